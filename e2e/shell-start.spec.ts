import { expect, test } from './stand-in';
import { signInDemo } from './browser-support';
import { tab } from './tab-support';

// These tests set the page's clock themselves.
test.use({ pageOnServiceDay: false });

const visiblePage = '.ion-page:not(.ion-page-hidden)';

test('a signed-out cold start shows the splash, then home as soon as the sign-in check is done', async ({
  page,
}) => {
  // Signed out, the check ends at once and the splash may be gone before a locator looks: record
  // what it showed as it is drawn.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { splashTexts: seen });
    new MutationObserver(() => {
      const text = document.querySelector('#splash-page')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // The page's clock stands still and moves only in small steps while the test waits, far less than the
  // splash's 3 s time-out in all: reaching home proves the check moved it on, however busy the machine.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.goto('/');
  let advanced = 0;
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      advanced += 50;
      return new URL(page.url()).pathname;
    })
    .toBe('/v2/kovo');
  expect(advanced).toBeLessThan(3_000);
  await page.clock.resume();
  const shown = await page.evaluate(() => (window as unknown as { splashTexts: string[] }).splashTexts);
  expect(shown.join(' ')).toContain('Every judgment has a settlement date.');
  await expect(page.locator('ion-tabs.main-shell')).toBeVisible();
  await expect(tab(page, 'Kovo')).toHaveAttribute('aria-selected', 'true');
});

// A tap the moment the tab bar appears, as a person who knows where they are going would.
test('a tab tapped as soon as a signed-in start shows the bar stays chosen', async ({ page, context }) => {
  await signInDemo(page);
  const restarted = await context.newPage();
  await restarted.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const watch = document.querySelector<HTMLElement>('ion-tabs.main-shell .kovo-tab[data-tab="watch"]');
      if (!watch) return;
      observer.disconnect();
      watch.click();
    }).observe(document, { childList: true, subtree: true });
  });
  await restarted.goto('/');
  // The splash is hidden once its page transition ends, frames after its own move home would have run.
  await expect(tab(restarted, 'Watch')).toBeVisible();
  await expect(restarted.locator('#splash-page')).toBeHidden();
  await expect(tab(restarted, 'Watch')).toHaveAttribute('aria-selected', 'true');
  await expect(restarted).toHaveURL(/\/v2\/watch$/);
});

test.describe('redirects', () => {
  for (const [path, landing] of [
    ['/tessel', '/login'],
    ['/somewhere-else', '/login'],
    ['/stock-nowhere', '/stock-nowhere'],
    ['/judgment/j-1', '/judgment/j-1'],
  ] as const) {
    test(`signed out, ${path} lands on ${landing}`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(new RegExp(`${landing}$`));
    });
  }

  test('an open location that is not in the table shows the not-found page', async ({ page }) => {
    await page.goto('/paperwork');
    await expect(page.locator(visiblePage).getByText('Page not found: /paperwork')).toBeVisible();
  });
});
