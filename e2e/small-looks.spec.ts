import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { shownPage } from './stock-pages-support';
import { expectMessage, registerUser } from './watch-support';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/** Console lines the page writes from now on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a message on the Watch tab before its ask bar is shown sits above the tab bar', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  const lines = consoleLines(page);
  await page.goto('/v2');
  // The Watch tab is built signed out, so it has no ask bar.
  await page.getByRole('button', { name: 'Watch', exact: true }).click();
  const watch = shownPage(page, 'watch-page');
  await expect(watch.getByText('Sign in to keep your stock watchlist and judgments in sync.')).toBeVisible();
  await expect(watch.locator('.command-bar')).toHaveCount(0);

  // After signing in, a reload that fails brings its message while the signed-out form still shows.
  expect(
    (
      await request.post('/__test/fault', {
        data: { route: 'GET /stock-api/api/watchlist', status: 503, times: 3 },
      })
    ).ok(),
  ).toBe(true);
  await page.getByRole('button', { name: 'Me', exact: true }).click();
  const me = shownPage(page, 'me-page');
  await me.getByRole('button', { name: 'Sign in', exact: true }).click();
  const login = shownPage(page, 'login-page');
  await login.getByLabel('Email').fill(user.email);
  await login.getByLabel(/^Password/).fill(user.password);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: 'Watch', exact: true }).click();
  await watch.locator('ion-header').getByRole('button', { name: 'Refresh' }).click();

  await expectMessage(page, 'Injected fault 503');
  await page.screenshot({ path: 'test-results/small-looks/watch-toast.png' });
  const toast = page.locator('ion-toast').filter({ hasText: 'Injected fault 503' }).last();
  const toastBottom = await toast.evaluate((element) => {
    const wrapper = element.shadowRoot?.querySelector('.toast-wrapper') ?? element;
    return wrapper.getBoundingClientRect().bottom;
  });
  const tabBarTop = await page.locator('.kovo-tab-bar').evaluate((bar) => bar.getBoundingClientRect().top);
  expect(toastBottom).toBeLessThanOrEqual(tabBarTop);
  expect(lines.filter((line) => line.includes('not found'))).toEqual([]);
});

test('the sign-in page opened from the Me tab shows its back button, which returns to the tab', async ({
  page,
}) => {
  await page.goto('/v2');
  await page.getByRole('button', { name: 'Me', exact: true }).click();
  await shownPage(page, 'me-page').getByRole('button', { name: 'Sign in', exact: true }).click();
  const back = shownPage(page, 'login-page').locator('ion-back-button');
  await expect(back).toBeVisible();
  await page.screenshot({ path: 'test-results/small-looks/sign-in-back.png' });
  await back.click();
  await expect(shownPage(page, 'me-page')).toBeVisible();
  await expect(shownPage(page, 'login-page')).toBeHidden();
});

test('the not-found page offers a way back home', async ({ page }) => {
  await page.goto('/paperwork');
  const notFound = shownPage(page, 'not-found-page');
  await expect(notFound).toContainText('/paperwork');
  const back = notFound.locator('ion-back-button');
  await expect(back).toBeVisible();
  await page.screenshot({ path: 'test-results/small-looks/not-found.png' });
  await back.click();
  await expect(page.getByRole('button', { name: 'Me', exact: true })).toBeVisible();
});
