import type { Page } from '@playwright/test';

/**
 * Resolves once every animation and transition on the page that has an end has ended, including those that
 * start meanwhile (an overlay fading in, a sheet sliding up). Endless ones, such as spinners, are not waited for.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const moving = () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            (animation.pending || animation.playState === 'running') &&
            Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
        );
    for (let now = moving(); now.length > 0; now = moving())
      await Promise.all(now.map((animation) => animation.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}
