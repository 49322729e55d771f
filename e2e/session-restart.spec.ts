/*
 * Checks that a stored session outlives the page it was made in. Both tests sign in through the
 * form, close the page and open a new one in the same browser context, which carries the storage
 * over. The demo account goes through one restart per entry of `tabs`, with the profile request
 * slowed, so that each tab gets its turn as the first one tapped; a newly registered account goes
 * through a single restart.
 */
import { expect, test } from './stand-in';
import type { BrowserContext, Page } from '@playwright/test';
import { TEST_DEMO_PASSWORD } from '../service/src/seed/demo-password';
import { shownPage } from './stock-pages-support';
import { registerUser } from './watch-support';
import { tab } from './tab-support';

const demo = { email: 'demo@kovo.example', password: TEST_DEMO_PASSWORD };

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/**
 * Returns only once the app has moved to the first tab, so a caller may close the page straight
 * afterwards without cutting the sign-in short.
 */
async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.goto('/login');
  const login = shownPage(page, 'login-page');
  await login.getByLabel('Email').fill(user.email);
  await login.getByLabel(/^Password/).fill(user.password);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/v2\/kovo$/);
}

/** What each tab shows only when the stored session is in use. */
const tabs: { label: string; check: (page: Page) => Promise<void> }[] = [
  {
    label: 'Watch',
    check: async (page) => {
      const watch = shownPage(page, 'watch-page');
      await expect(watch.locator('.watch-rule').filter({ hasText: 'momentum, RSI' })).toBeVisible();
      // A count of zero also holds on a page that has drawn nothing yet, so the signed-in content
      // is awaited first. The other checks for absence here keep the same order.
      await expect(watch.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
    },
  },
  {
    label: 'Record',
    check: async (page) => {
      const track = shownPage(page, 'track-page');
      await expect(track.getByText('My watchlist record', { exact: true })).toBeVisible();
      await expect(track.getByText('Sign in required')).toHaveCount(0);
    },
  },
  {
    label: 'Me',
    check: async (page) => {
      await expect(shownPage(page, 'me-page').getByText(demo.email, { exact: true })).toBeVisible();
    },
  },
];

/** A new page on the same storage, as after closing and starting the app again. */
async function restart(context: BrowserContext, old: Page): Promise<Page> {
  // Cookies and local storage belong to the context and survive this; session storage belongs to
  // the page and goes with it.
  await old.close();
  return context.newPage();
}

test('after a restart with a stored session, each tab opened first shows signed-in content', async ({
  context,
  page,
  request,
}) => {
  // The stock service does not know the demo person: the product sign-in and the exchange run.
  await request.post('/__test/fault', {
    data: { route: 'POST /stock-api/api/auth/login', status: 401 },
  });
  // Waiting starts before the sign-in because the response may arrive while `signIn` is still
  // running.
  const exchanged = page.waitForResponse((r) => r.url().endsWith('/stock-api/api/auth/exchange'));
  await signIn(page, demo);
  expect((await exchanged).ok()).toBe(true);
  await tab(page, 'Watch').click();
  // Run once without a restart, so a failure inside the loop points to the restart and not to the
  // sign-in.
  await tabs[0]!.check(page);

  let current = page;
  for (const { label, check } of tabs) {
    // Set before the new page exists, so that its profile request meets the 1.5 s delay and the
    // tab can be tapped while the answer is still on its way.
    const slowed = await request.post('/__test/fault', { data: { route: 'GET /api/me', delayMs: 1500 } });
    expect(slowed.ok()).toBe(true);
    // Keeps the newest page, since the next pass has to close that one and not the first.
    current = await restart(context, current);
    await current.goto('/v2');
    await tab(current, label).click();
    await check(current);
  }
});

test('an account made on the stock service stays signed in after a restart', async ({
  context,
  page,
  request,
}) => {
  const user = await registerUser(request);
  await signIn(page, user);
  const next = await restart(context, page);
  await next.goto('/v2');

  await tab(next, 'Me').click();
  const me = shownPage(next, 'me-page');
  await expect(me.getByText(user.email, { exact: true })).toBeVisible();
  await expect(
    me.getByText(
      'To verify your email, use the link we mailed you at sign-up. Resending it and the agent mailbox are not available for this account.',
    ),
  ).toBeVisible();
  await expect(me.getByRole('button', { name: 'Resend', exact: true })).toHaveCount(0);

  await tab(next, 'Watch').click();
  await expect(shownPage(next, 'watch-page').getByText('Your watchlist is empty')).toBeVisible();
});
