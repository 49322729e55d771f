import type { Page } from '@playwright/test';

/** Ionic's overlays; each animates its entrance inside its own shadow root. */
const OVERLAYS = 'ion-toast, ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading, ion-picker';

/**
 * Resolves once nothing has moved for a few frames: every animation and transition with an end has ended, in
 * the page and in each overlay's own shadow root (a toast fading in, a sheet sliding up), and none started
 * meanwhile. Endless ones, such as spinners, and those inside other components (a download's progress bar)
 * are not waited for.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(async (overlays) => {
    const STILL_FRAMES = 3;
    const moving = () =>
      [document, ...[...document.querySelectorAll(overlays)].flatMap((overlay) => overlay.shadowRoot ?? [])]
        .flatMap((root) => root.getAnimations())
        .filter(
          (animation) =>
            (animation.pending || animation.playState === 'running') &&
            Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
        );
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let still = 0; still < STILL_FRAMES;) {
      const now = moving();
      if (now.length === 0) {
        still += 1;
        await frame();
      } else {
        still = 0;
        await Promise.all(now.map((animation) => animation.finished.catch(() => undefined)));
      }
    }
  }, OVERLAYS);
}
