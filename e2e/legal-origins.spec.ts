/*
 * Opens the in-app legal page with addresses it must refuse, then with one on the app's own
 * origin. A refused address keeps its title but gets an error text and no frame, while the
 * accepted one is read through its frame.
 */
import { expect, test } from './stand-in';
import { shownPage } from './stock-pages-support';
import { opened, recordOpenedWindows } from './launcher-support';

const origin = `https://localhost:${process.env.KOVO_E2E_PORT ?? 8444}`;

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  // Installed before the first `goto`, because an init script only runs in documents loaded after
  // it was added.
  await recordOpenedWindows(page);
});

test('the legal viewer shows and hands on no other scheme and no other local port', async ({ page }) => {
  // Differs from the origin's port in either case: 8444 gives 9, and 9 gives 10.
  const otherPort = new URL(origin).port === '9' ? '10' : '9';
  const refused = [
    'tel://localhost/5550142',
    'javascript://localhost/%0Adocument.title=1',
    'data://localhost/,<h1>Privacy</h1>',
    `https://localhost:${otherPort}/legal/privacy.html`,
  ];
  for (const url of refused) {
    await page.goto(`/legal?url=${encodeURIComponent(url)}&title=Privacy`);
    const legal = shownPage(page, 'legal-page');
    await expect(legal.locator('ion-title')).toHaveText('Privacy');
    await expect(legal.getByText('Failed to load page')).toBeVisible();
    await expect(legal.locator('iframe')).toHaveCount(0);
    await legal.getByRole('button', { name: 'Open in browser' }).click();
  }
  expect((await opened(page)).filter((url) => url !== '')).toEqual([]);

  // The stand-in's own origin still opens.
  await page.goto(`/legal?url=${encodeURIComponent(`${origin}/legal/privacy.html`)}&title=Privacy`);
  await expect(
    shownPage(page, 'legal-page')
      .frameLocator('iframe.kovo-web-view-frame')
      .getByRole('heading', { level: 1 }),
  ).toHaveText('Kovo Privacy Policy');
});
