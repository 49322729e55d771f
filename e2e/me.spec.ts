/*
 * Exercises the account tab from both sides, signed out and signed in: signing in and out,
 * deleting the account, messages, the agent mailbox and the theme. Most tests start at `/v2`, open
 * the tab with `openMe` and pass the locator it returns on to `signInFromMe` and the checks. The
 * service is reset before each test, so accounts and faults set up in one do not carry over. Where
 * a test needs an answer the service would not give by itself, it posts a fault or holds the
 * request in the browser.
 */
import { expect, test } from './stand-in';
import type { Locator, Page } from '@playwright/test';
import { shownPage, signInFromMe } from './stock-pages-support';
import { expectMessage, registerUser } from './watch-support';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';
import { tab } from './tab-support';

const demo = TEST_DEMO_ACCOUNT;

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

async function openMe(page: Page): Promise<Locator> {
  await tab(page, 'Me').click();
  const me = shownPage(page, 'me-page');
  await expect(me).toBeVisible();
  return me;
}

/**
 * Checks both halves of the state: the signed-out marks are there, and everything that belongs to
 * an account is gone. The assertions retry, so it can be called right after a sign-out or a
 * deletion without a wait of its own.
 */
async function expectSignedOutForm(me: Locator): Promise<void> {
  await expect(me.locator('.me-identity__avatar')).toHaveText('?');
  await expect(me.getByText('Not signed in', { exact: true })).toBeVisible();
  await expect(me.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(me.getByText(/^Email not verified/)).toHaveCount(0);
  await expect(me.getByRole('button', { name: 'Sign out', exact: true })).toHaveCount(0);
  await expect(me.getByRole('button', { name: 'Delete account', exact: true })).toHaveCount(0);
}

/** Answers the open alert with the button of that name, once it has its title. */
async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await alert.getByRole('button', { name: button, exact: true }).click();
  // The alert has to be gone before the caller goes on, so that a second alert or the page behind
  // it is not confused with this one.
  await expect(alert).toHaveCount(0);
}

test('signed out, the tab shows the signed-out form and its links', async ({ page }) => {
  await page.goto('/v2');
  const me = await openMe(page);
  await expectSignedOutForm(me);
  for (const row of ['Privacy', 'Terms', 'Contact us', 'About'])
    await expect(me.getByRole('button', { name: row, exact: true })).toBeVisible();

  await me.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/kovosearch\/login$/);
});

test('a stock sign-in shows the e-mail; signing out returns to the signed-out form everywhere', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  await page.goto('/v2');
  const me = await openMe(page);
  await signInFromMe(page, me, user);

  await expect(me.getByText(user.email, { exact: true })).toBeVisible();
  // The avatar is the first letter of the e-mail as a capital, so an address that starts with k
  // shows K.
  await expect(me.locator('.me-identity__avatar')).toHaveText(user.email.charAt(0).toUpperCase());
  // An account adopted from the stock service can neither resend the verification nor have an agent mailbox.
  await expect(
    me.getByText(
      'To verify your email, use the link we mailed you at sign-up. Resending it and the agent mailbox are not available for this account.',
    ),
  ).toBeVisible();
  await expect(me.getByText(/^Email not verified/)).toHaveCount(0);
  await expect(me.getByText(/^Your agent:/)).toHaveCount(0);

  await me.getByRole('button', { name: 'Sign out', exact: true }).click();
  await answerAlert(page, 'Sign out?', 'Sign out');
  await expectSignedOutForm(me);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // The sign-out was made on another tab, and Watch has to have noticed it too.
  await tab(page, 'Watch').click();
  const watch = shownPage(page, 'watch-page');
  await expect(watch.getByText('Sign in to keep your stock watchlist and judgments in sync.')).toBeVisible();
});

test('the tokens leave the device as soon as the sign-out is confirmed', async ({ page, context }) => {
  await page.goto('/v2');
  const me = await openMe(page);
  await signInFromMe(page, me, demo);
  await expect(me.getByText(demo.email, { exact: true })).toBeVisible();

  // The service never answers the sign-out: the device must not wait for it.
  let told: (authorization: string | undefined) => void = () => {};
  // The promise runs its callback at once, so `told` is already the real resolver when the route
  // below is set up. The empty function only fills the variable until then.
  const reachedService = new Promise<string | undefined>((resolve) => (told = resolve));
  // The handler neither fulfils nor continues the route, which leaves the request open. All it
  // does is pass on the authorization header.
  await page.route('**/api/auth/logout', (route) => told(route.request().headers()['authorization']));
  await me.getByRole('button', { name: 'Sign out', exact: true }).click();
  await answerAlert(page, 'Sign out?', 'Sign out');
  // The sign-out request must still carry the token, although the device drops its own copy
  // without waiting for the reply.
  expect(await reachedService).toMatch(/^Bearer \S+/);
  await expectSignedOutForm(me);

  // A page opened now, while the request is still open, finds no session on the device.
  const again = await context.newPage();
  // Both pages belong to one context and share its cookies and local storage, so a session left
  // behind there would show up here.
  await again.goto('/v2');
  await expectSignedOutForm(await openMe(again));
});

test('cancelling the sign-out keeps the account', async ({ page, request }) => {
  const user = await registerUser(request);
  await page.goto('/v2');
  const me = await openMe(page);
  await signInFromMe(page, me, user);
  await me.getByRole('button', { name: 'Sign out', exact: true }).click();
  await answerAlert(page, 'Sign out?', 'Cancel');
  await expect(me.getByText(user.email, { exact: true })).toBeVisible();
});

test('deleting the account says goodbye and the account cannot sign in again', async ({ page, request }) => {
  const user = await registerUser(request);
  await page.goto('/v2');
  const me = await openMe(page);
  await signInFromMe(page, me, user);
  await expect(me.getByText(user.email, { exact: true })).toBeVisible();

  await me.getByRole('button', { name: 'Delete account', exact: true }).click();
  const alert = page.locator('ion-alert');
  // The warning is read before the alert is answered, since `answerAlert` returns only once the
  // alert has gone.
  await expect(alert).toContainText('This permanently deletes your account, history and watches.');
  await answerAlert(page, 'Delete account?', 'Delete forever');

  await expectMessage(page, 'Account deleted. Goodbye.');
  await expectSignedOutForm(me);

  // `signInFromMe` returns the login page, which has to stay on screen with the error instead of
  // giving way to the account.
  const login = await signInFromMe(page, me, user);
  await expect(login.getByText('Sign-in failed — check your email and password.')).toBeVisible();
  await expect(login).toBeVisible();
  // Asking the service directly shows that the account itself is refused, not just that the app
  // shows an error.
  const again = await request.post('/stock-api/api/auth/login', {
    data: { email: user.email, password: user.password },
  });
  expect(again.status()).toBe(401);
});

test('a message shown while another is on screen waits its turn', async ({ page, request }) => {
  // The demo's profile, answered as not yet verified, so the tab offers to resend the mail.
  const unverified = { user: { email: demo.email, email_verified: false } };
  const profile = { route: 'GET /api/me', status: 200, body: unverified, times: 5 };
  // Posted before the app is loaded, so no profile request from this page can get ahead of it.
  expect((await request.post('/__test/fault', { data: profile })).ok()).toBe(true);
  await page.goto('/v2');
  const me = await openMe(page);
  await signInFromMe(page, me, demo);
  await expect(me.getByText(/^Email not verified/)).toBeVisible();
  // The first answer makes the resend report an address that is already verified, and the second
  // makes the deletion fail. Two messages therefore come up shortly after each other, and the
  // account survives.
  for (const fault of [
    { route: 'POST /api/auth/resend-verification', status: 200, body: { verification: 'already-verified' } },
    { route: 'POST /stock-api/api/account/delete', status: 500 },
  ])
    expect((await request.post('/__test/fault', { data: fault })).ok()).toBe(true);

  await me.getByRole('button', { name: 'Resend', exact: true }).click();
  await expectMessage(page, 'Email is already verified.');
  await me.getByRole('button', { name: 'Delete account', exact: true }).click();
  await answerAlert(page, 'Delete account?', 'Delete forever');

  const toasts = page.locator('ion-toast');
  // The first message must still be up after the deletion was confirmed. If it had gone by now,
  // the two would not overlap and the second would have nothing to wait for.
  await expect(toasts.filter({ hasText: 'Email is already verified.' })).toBeVisible();
  // The second message follows once the first has had its time, not at once and not never.
  await expect(toasts.filter({ hasText: 'Delete failed: Injected fault 500' })).toBeVisible({
    timeout: 15_000,
  });
  // With the second message on screen the first must be gone, so they follow each other and are
  // not stacked.
  await expect(toasts.filter({ hasText: 'Email is already verified.' })).toHaveCount(0);
  await expect(me.getByText(demo.email, { exact: true })).toBeVisible();
});

test('the product account shows its mailbox and renames it', async ({ page }) => {
  await page.goto('/v2');
  const me = await openMe(page);
  await signInFromMe(page, me, demo);
  const agent = me.getByRole('button', {
    name: /^Your agent: demo-desk@agent\.kovo\.example — tap to customize$/,
  });
  await expect(agent).toBeVisible();
  await expect(me.getByText(/^Email not verified/)).toHaveCount(0);

  await agent.click();
  const dialog = page.locator('ion-modal.me-dialog');
  await expect(dialog.getByRole('heading', { name: 'Customize agent mailbox' })).toBeVisible();
  const field = dialog.getByLabel('Name');
  await expect(field).toHaveValue('demo-desk');
  await expect(field).toBeFocused();
  // Typed with spaces around it and with capitals; the address that comes back is `desk-two`,
  // trimmed and in lower case.
  await field.fill('  Desk-Two ');
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();

  await expectMessage(page, 'Done — your agent is now desk-two@agent.kovo.example');
  await expect(me.getByRole('button', { name: /^Your agent: desk-two@agent\.kovo\.example/ })).toBeVisible();
});

test('the theme row steps through light, dark and system, and the page follows', async ({ page }) => {
  await page.goto('/v2');
  const me = await openMe(page);
  await signInFromMe(page, me, demo);
  await expect(me.getByText(demo.email, { exact: true })).toBeVisible();
  const row = me.getByRole('button', { name: /^Theme: / });
  const order = ['Theme: Light', 'Theme: Dark', 'Theme: System'];
  // The starting theme is not assumed but read from the row. An unknown label would give -1, which
  // the next line rejects.
  const from = order.indexOf((await row.innerText()).trim());
  expect(from).toBeGreaterThanOrEqual(0);

  const background: Record<string, string> = {};
  // Three taps make one full round, so each theme is seen once whatever the start. From System, at
  // index 2, the expected indexes are 0, 1 and 2: Light, Dark and System again.
  for (let tap = 1; tap <= 3; tap++) {
    await row.click();
    const label = order[(from + tap) % 3]!;
    await expect(row).toHaveText(label);
    // The colour is read from Ionic's `--background` property, because the content area paints its
    // background inside its shadow root and not on the element itself.
    background[label] = await me
      .locator('ion-content')
      .evaluate((content) => getComputedStyle(content).getPropertyValue('--background'));
    // Each run of characters other than letters, digits and underscores becomes one hyphen, so
    // `Theme: Light` is saved as `Theme-Light.png`.
    await page.screenshot({ path: test.info().outputPath(`${label.replace(/\W+/g, '-')}.png`) });
  }
  // Only light and dark are compared, since System may look like either of them.
  expect(background['Theme: Light']).not.toBe(background['Theme: Dark']);
});
