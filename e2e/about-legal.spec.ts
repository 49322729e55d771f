import { expect, test } from './stand-in';
import type { Page } from '@playwright/test';
import { shownPage } from './stock-pages-support';
import { opened, recordOpenedWindows } from './launcher-support';
import { tab } from './tab-support';

/**
 * A full origin, because the viewer takes the document's whole address in its `url` parameter,
 * while `page.goto` gets plain paths here.
 */
const origin = `https://localhost:${process.env.KOVO_E2E_PORT ?? 8444}`;

test.beforeEach(async ({ page, request }) => {
  // A failed reset stops the test here, before it can run on state left by an earlier one.
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  await recordOpenedWindows(page);
});

async function openAbout(page: Page) {
  await page.goto('/v2');
  await tab(page, 'Me').click();
  await shownPage(page, 'me-page').getByRole('button', { name: 'About', exact: true }).click();
  const about = shownPage(page, 'about-page');
  await expect(about.locator('ion-title')).toHaveText('About Kovo');
  return about;
}

/**
 * A frame locator is resolved again at each use, so the same call works after the viewer has been
 * closed and opened on another document.
 */
function legalFrame(page: Page) {
  return shownPage(page, 'legal-page').frameLocator('iframe.kovo-web-view-frame');
}

test('the about screen shows the product and version, and its rows open their targets', async ({ page }) => {
  const about = await openAbout(page);
  await expect(about.locator('.about__version')).toHaveText(/^v\d+\.\d+\.\d+$/);
  await expect(about.locator('.about__feature-title')).toHaveCount(6);
  await expect(about.getByRole('heading', { name: 'Contact Support' })).toBeVisible();
  await expect(
    about.getByRole('button', { name: 'Kovo is a research tool, not investment advice.' }),
  ).toBeVisible();

  await about.getByRole('button', { name: /^Support hotline:/ }).click();
  await about.getByRole('button', { name: 'Feedback', exact: true }).click();
  await about.getByRole('button', { name: 'Kovo is a research tool, not investment advice.' }).click();
  // The comparison is exact: a missing or extra target, or a different order of the three taps,
  // fails it.
  expect(await opened(page)).toEqual([
    'tel:+15550142',
    'mailto:support@kovo.example?subject=Kovo%20feedback',
    'https://filings.tolvan.example',
  ]);

  // The wait starts before the tap, since a request sent at once would be missed by a wait begun
  // afterwards. It is awaited only after the click.
  const checked = page.waitForRequest((request) => request.url().includes('/tolvan/app/check-update'));
  await about.getByRole('button', { name: '检查更新', exact: true }).click();
  await checked;

  await about.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  // The bar's title and the heading inside the framed document are checked apart, so a right title
  // over a wrong document still fails.
  await expect(shownPage(page, 'legal-page').locator('ion-title')).toHaveText('Privacy Policy');
  await expect(legalFrame(page).getByRole('heading', { level: 1 })).toHaveText('Kovo Privacy Policy');
  await shownPage(page, 'legal-page').locator('ion-back-button').click();

  await about.getByRole('button', { name: 'User Service Agreement', exact: true }).click();
  await expect(legalFrame(page).getByRole('heading', { level: 1 })).toHaveText('Kovo User Service Agreement');
  await shownPage(page, 'legal-page').locator('ion-back-button').click();

  await about.getByRole('button', { name: '官方网站', exact: true }).click();
  await expect(shownPage(page, 'legal-page').locator('ion-title')).toHaveText('官方网站');
  await expect(legalFrame(page).getByRole('heading', { level: 1 })).toHaveText('Kovo News');
  // The viewer runs no script: the page's own line stays empty.
  await expect(legalFrame(page).locator('#user-agent')).toHaveText('');
});

test('in Chinese, on the dark theme, the about screen keeps its sections', async ({ page }) => {
  // Init scripts run before the page's own, so the app's first start already finds the language
  // and the theme stored.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.app_locale_code', 'zh');
    localStorage.setItem('CapacitorStorage.theme_mode', '2');
  });
  await page.goto('/about');
  const about = shownPage(page, 'about-page');
  await expect(about.locator('.about__feature-title')).toHaveCount(6);
  await expect(about.getByRole('button', { name: '检查更新', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/kovo-dark/);
});

test('the legal viewer fails for a missing document, but not for a missing picture in one', async ({
  page,
}) => {
  // The inner address is encoded so that its own punctuation stays inside the `url` parameter and
  // `title` remains a separate one.
  await page.goto(`/legal?url=${encodeURIComponent(`${origin}/legal/privacy.html`)}&title=Privacy`);
  const legal = shownPage(page, 'legal-page');
  await expect(legalFrame(page).getByRole('heading', { level: 1 })).toHaveText('Kovo Privacy Policy');
  // The heading alone is not enough: the spinner must go and the failure text stay away, because a
  // picture that fails inside a document must not count as a failed document.
  await expect(legal.locator('ion-spinner')).toHaveCount(0);
  await expect(legal.getByText('Failed to load page')).toHaveCount(0);

  await page.goto(`/legal?url=${encodeURIComponent(`${origin}/legal/withdrawn.html`)}&title=Withdrawn`);
  await expect(legal.locator('ion-title')).toHaveText('Withdrawn');
  await expect(legal.getByText('Failed to load page')).toBeVisible();
  await legal.getByRole('button', { name: 'Open in browser' }).click();
  // The button hands over the very address that the viewer could not show.
  expect(await opened(page)).toEqual([`${origin}/legal/withdrawn.html`]);
});

test("the legal viewer opens only the service's hosts", async ({ page }) => {
  await page.goto(`/legal?url=${encodeURIComponent('https://elsewhere.example/terms')}&title=Terms`);
  const legal = shownPage(page, 'legal-page');
  await expect(legal.locator('ion-title')).toHaveText('Terms');
  await expect(legal.getByText('Failed to load page')).toBeVisible();
  // No frame may exist at all, so a refused address is not loaded behind the failure text either.
  await expect(legal.locator('iframe')).toHaveCount(0);
});
