import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { browserScreen, openBrowser } from './browser-support';
import { shownPage } from './stock-pages-support';
import { ionicEvent, registerUser, replySheet, signInToWatch } from './watch-support';

const origin = `https://localhost:${process.env.KOVO_E2E_PORT ?? 8444}`;

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/** The computed font sizes (px) of every text field inside the screen. */
async function fieldFontSizes(screen: Locator): Promise<number[]> {
  await expect(screen.locator('input, textarea').first()).toBeAttached();
  return screen
    .locator('input, textarea')
    .evaluateAll((fields) => fields.map((field) => parseFloat(getComputedStyle(field).fontSize)));
}

test('people can pinch to zoom, and focusing a field needs no zoom', async ({ page, request }) => {
  await page.goto('/login');
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  expect(viewport).not.toMatch(/maximum-scale/);

  const login = shownPage(page, 'login-page');
  for (const size of await fieldFontSizes(login)) expect(size).toBeGreaterThanOrEqual(16);

  const watch = await signInToWatch(page, await registerUser(request));
  for (const size of await fieldFontSizes(watch.locator('.command-bar')))
    expect(size).toBeGreaterThanOrEqual(16);

  const browser = await openBrowser(page, `${origin}/`, 'Kovo News');
  await browser.screen.locator('#browser-address').click();
  for (const size of await fieldFontSizes(browserScreen(page).screen.locator('#browser-address-overlay')))
    expect(size).toBeGreaterThanOrEqual(16);
});

test('after the reply sheet closes, focus is back on the command field; Send is named in the app language', async ({
  page,
  request,
}) => {
  const watch = await signInToWatch(page, await registerUser(request));
  const bar = watch.locator('.command-bar');
  const field = bar.locator('textarea');
  await field.fill('add NVDA');
  const presented = await ionicEvent(page, 'ionModalDidPresent');
  await bar.getByRole('button', { name: 'Send', exact: true }).click();
  await presented();
  const sheet = replySheet(page);
  await expect(field).not.toBeFocused();

  const dismissed = await ionicEvent(page, 'ionModalDidDismiss');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await dismissed();
  await expect(field).toBeFocused();

  // The same button in Chinese, where it used to carry the field's hint.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'zh'));
  await page.reload();
  await expect(
    shownPage(page, 'watch-page').locator('.command-bar').getByRole('button', { name: '发送', exact: true }),
  ).toBeVisible();
});
