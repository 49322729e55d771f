import { expect, test } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { browserScreen, openBrowser } from './browser-support';
import { shownPage } from './stock-pages-support';
import { ionicEvent, registerUser, replySheet, signInToWatch } from './watch-support';

const origin = `https://localhost:${process.env.KOVO_E2E_PORT ?? 8444}`;

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/** Starts the app with a stored theme (1 light, 2 dark) and language. */
async function startWith(page: Page, theme: '1' | '2', locale: string): Promise<void> {
  await page.addInitScript(
    ({ theme, locale }) => {
      localStorage.setItem('CapacitorStorage.theme_mode', theme);
      localStorage.setItem('CapacitorStorage.app_locale_code', locale);
    },
    { theme, locale },
  );
}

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

/** The language a screen reader would speak the element in: its nearest `lang`. */
async function spokenLanguage(element: Locator): Promise<string | null> {
  return element.evaluate((node) => node.closest('[lang]')?.getAttribute('lang') ?? null);
}

/** A settled judgment with evidence, as the service lists them. */
async function settledJudgment(request: APIRequestContext): Promise<string> {
  const response = await request.get('/stock-api/api/predictions?instrument=us_nvda&limit=50');
  const list = ((await response.json()) as { data: { id: string; outcome?: string }[] }).data;
  const settled = list.find((p) => p.outcome === 'hit' || p.outcome === 'miss');
  expect(settled).toBeTruthy();
  return settled!.id;
}

test('fixed English texts on Chinese screens are marked as English', async ({ page, request }) => {
  await startWith(page, '1', 'zh');
  // Signed out, the splash may be gone before a locator looks: record its language as it is drawn.
  await page.addInitScript(() => {
    const seen: (string | null)[] = [];
    Object.assign(window, { splashLanguages: seen });
    new MutationObserver(() => {
      const tagline = document.querySelector('.splash__tagline');
      if (tagline) seen.push(tagline.closest('[lang]')?.getAttribute('lang') ?? null);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('ion-tabs.main-shell')).toBeVisible();
  const splash = await page.evaluate(
    () => (window as unknown as { splashLanguages: string[] }).splashLanguages,
  );
  expect(splash.length).toBeGreaterThan(0);
  expect(new Set(splash)).toEqual(new Set(['en']));
  await expect(page.locator('html')).toHaveAttribute('lang', /^zh/);

  await page.goto('/login');
  const login = shownPage(page, 'login-page');
  expect(await spokenLanguage(login.getByText('DATED CALLS · PUBLIC SCORE'))).toBe('en');
  await login.locator('input[type=email]').fill('nobody-here@example.com');
  await login.locator('input[type=password]').fill('not the password');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  const failure = login.locator('.sign-in__error');
  await expect(failure).toHaveText('Sign-in failed — check your email and password.');
  expect(await spokenLanguage(failure)).toBe('en');
  // The check of the form itself is translated, and is spoken in the screen's language.
  await login.locator('input[type=password]').fill('short');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(failure).not.toHaveText('Sign-in failed — check your email and password.');
  expect(await spokenLanguage(failure)).toMatch(/^zh/);

  await page.goto(`/judgment/${encodeURIComponent(await settledJudgment(request))}`);
  const judgment = shownPage(page, 'judgment-page');
  const source = judgment.getByRole('button', { name: 'source', exact: true }).first();
  await expect(source).toBeVisible();
  expect(await spokenLanguage(source)).toBe('en');
  expect(await spokenLanguage(judgment.locator('.stock-disclaimer'))).toBe('en');
});
