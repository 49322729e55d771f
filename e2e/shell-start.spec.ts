import { expect, test } from '@playwright/test';

const visiblePage = '.ion-page:not(.ion-page-hidden)';

test('a signed-out cold start shows the splash, then home within three seconds', async ({ page }) => {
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
  const started = Date.now();
  await page.goto('/');
  await expect(page).toHaveURL(/\/v2\/kovo$/, { timeout: 3_500 });
  expect(Date.now() - started).toBeLessThan(3_500);
  const shown = await page.evaluate(() => (window as unknown as { splashTexts: string[] }).splashTexts);
  expect(shown.join(' ')).toContain('Every judgment has a settlement date.');
  await expect(page.locator('ion-tabs.main-shell')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kovo', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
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
