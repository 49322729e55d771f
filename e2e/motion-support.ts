import type { Page } from '@playwright/test';

/**
 * Resolves once nothing on the page has moved for a few frames: every animation and transition with an end has
 * ended, those inside Ionic's shadow roots included (an overlay fading in, a sheet sliding up), and none started
 * meanwhile. Endless ones, such as spinners, are not waited for.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const STILL_FRAMES = 3;
    const roots = (root: Document | ShadowRoot): (Document | ShadowRoot)[] => [
      root,
      ...[...root.querySelectorAll('*')].flatMap((element) =>
        element.shadowRoot ? roots(element.shadowRoot) : [],
      ),
    ];
    const moving = () =>
      roots(document)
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
  });
}
