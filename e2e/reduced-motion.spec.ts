/*
 * Checks that nothing animates for any length of time while the browser reports a preference for
 * reduced motion. A recorder put into the page before its own scripts run samples the animations
 * on each frame and gathers a description of every running one it finds in a set on `window`. The
 * test then walks through a dialog, several tabs, a theme change and an answer being written, and
 * expects the set to stay empty. The set belongs to one document, so it has to be read out before
 * a reload.
 */
import { expect, test } from './stand-in';
import type { Page } from '@playwright/test';
import { shownPage } from './stock-pages-support';
import { ionicEvent, registerUser, signInToWatch } from './watch-support';
import { tab } from './tab-support';

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/chat', { data: { paceMs: 0 } })).ok()).toBe(true);
  // Set before the first navigation, so the app meets the preference from its very first render.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Every animation and transition that runs for any time, shadow roots included, as the page plays it.
  await page.addInitScript(() => {
    // A set of texts: an animation seen on twenty frames leaves one entry, not twenty.
    const moving = new Set<string>();
    Object.assign(window, { moving });
    const describe = (animation: Animation): string => {
      const effect = animation.effect as KeyframeEffect | null;
      const target = effect?.target;
      const where = target
        ? `${target.tagName.toLowerCase()}.${[...target.classList].slice(0, 2).join('.')}`
        : '?';
      const what =
        animation instanceof CSSAnimation
          ? `animation ${animation.animationName}`
          : animation instanceof CSSTransition
            ? `transition ${animation.transitionProperty}`
            : 'script animation';
      return `${what} on ${where}`;
    };
    // The document's own list leaves out what runs inside shadow roots (Ionic's dialogs, spinners).
    const animations = (root: Document | ShadowRoot): Animation[] => [
      ...root.getAnimations(),
      ...[...root.querySelectorAll('*')].flatMap((element) =>
        element.shadowRoot ? animations(element.shadowRoot) : [],
      ),
    ];
    const look = () => {
      for (const animation of animations(document)) {
        // The active duration is the duration times the iterations, without the delay: 200 ms run
        // twice gives 400, and an endless animation gives Infinity. A transition cut to 0 s gives
        // 0 and is passed over.
        const duration = Number(animation.effect?.getComputedTiming().activeDuration ?? 0);
        if (animation.playState === 'running' && duration > 0) moving.add(describe(animation));
      }
    };
    const everyFrame = () => {
      look();
      requestAnimationFrame(everyFrame);
    };
    Object.assign(window, { lookForMotion: look });
    requestAnimationFrame(everyFrame);
  });
});

/**
 * Takes one more sample first, so motion begun since the last frame counts too. The set is turned
 * into an array because the result has to be serialised on its way out of the page.
 */
async function moved(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const recorder = window as unknown as { moving: Set<string>; lookForMotion: () => void };
    recorder.lookForMotion();
    return [...recorder.moving].sort();
  });
}

test('with reduced motion asked for, dialogs, page changes, the theme, spinners and the busy bar stand still', async ({
  page,
  request,
}) => {
  const watch = await signInToWatch(page, await registerUser(request));

  // A dialog opens and closes, a page is pushed.
  const presented = await ionicEvent(page, 'ionModalDidPresent');
  await watch.locator('ion-header').getByRole('button', { name: 'Add task' }).click();
  await presented();
  // Prepared before the key press and awaited after it, so a dialog that closes at once is still
  // noticed.
  const dismissed = await ionicEvent(page, 'ionModalDidDismiss');
  await page.keyboard.press('Escape');
  await dismissed();
  await tab(page, 'Record').click();
  await expect(shownPage(page, 'track-page').locator('.stock-section').first()).toBeVisible();

  // The theme changes.
  await tab(page, 'Me').click();
  const me = shownPage(page, 'me-page');
  const themeBefore = await page.evaluate(() => document.documentElement.className);
  await me.getByRole('button', { name: /^Theme:/ }).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.className)).not.toBe(themeBefore);

  // An answer is written: the busy bar and the thread's spinners show.
  expect(
    (await request.post('/__test/chat', { data: { faults: [{ kind: 'hold', at: 'after:text' }] } })).ok(),
  ).toBe(true);
  await tab(page, 'Kovo').click();
  const thread = shownPage(page, 'kovo-thread-page');
  await thread.locator('.thread-composer textarea').fill('What about NVDA?');
  await thread.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(thread.locator('.thread-progress')).toBeVisible();
  // Read out here because the reload below starts a new document with an empty set; the last line
  // joins both halves.
  const seen = await moved(page);
  // A fresh start: the thread's spinner while it loads.
  await page.reload();
  await expect(shownPage(page, 'kovo-thread-page').locator('.thread-composer')).toBeVisible();

  expect([...seen, ...(await moved(page))]).toEqual([]);
});
