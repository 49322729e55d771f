/*
 * Walks the sign-in screen, its sign-up mode and its reset sheet in a real browser and checks
 * which auth endpoints get called, in what order and with what body. The expected path of a
 * sign-in is the stock login first, with the product login following when the stock one answers
 * 401. The tests start a wait before the click that causes the request and await it afterwards, so
 * a fast request is not missed. The service is reset before each test, while `counter` lives on
 * for as long as the module stays loaded.
 */
import { expect, test } from './stand-in';
import type { Page, Request } from '@playwright/test';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';
import { tab } from './tab-support';
import { registerUser } from './watch-support';

const stockLogin = '/stock-api/api/auth/login';
const stockRegister = '/stock-api/api/auth/register';
const productLogin = '/api/auth/login';
const forgot = '/stock-api/api/auth/forgot';
const demo = TEST_DEMO_ACCOUNT;

/**
 * Two addresses made within one millisecond would share the `Date.now()` part; the rising counter
 * still keeps them apart, as in `signin-1700000000000-1` and `signin-1700000000000-2`.
 */
let counter = 0;
function freshEmail(): string {
  counter += 1;
  return `signin-${Date.now()}-${counter}@example.com`;
}

/** Matches one endpoint exactly ("/api/auth/login" is also the end of the stock service's path). */
function at(path: string) {
  // Only the pathname is compared, so host, port and query do not matter. The parameter asks for
  // no more than a `url()` method, which lets one predicate serve both `waitForRequest` and
  // `waitForResponse`.
  return (message: Request | { url(): string }) => new URL(message.url()).pathname === path;
}

function loginPage(page: Page) {
  return page.locator('#login-page');
}

/** Every request to one of the sign-in endpoints, in order. */
function recordAuthRequests(page: Page): Request[] {
  // The caller gets the live array: the listener goes on pushing into it after the return. Call
  // this before the page opens, since earlier requests are not recorded, and read the array only
  // after the step under test.
  const seen: Request[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if ([stockLogin, stockRegister, productLogin, forgot].includes(path)) seen.push(request);
  });
  return seen;
}

async function fill(page: Page, email: string, password: string) {
  const login = loginPage(page);
  await login.getByLabel('Email').fill(email);
  // The label is matched by its beginning, so text after the word "Password" may vary. `fill`
  // replaces what a field holds, so a test can call this helper again with other values.
  await login.getByLabel(/^Password/).fill(password);
}

test.beforeEach(async ({ request }) => {
  // If the reset fails, the test stops here instead of running on data left by an earlier one.
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

test('sign up, then sign in on another device, both through the stock service', async ({
  page,
  browser,
  request,
}) => {
  const email = freshEmail();
  // Exactly 8 characters with the space counted (5 + 1 + 2), the shortest password the form
  // accepts.
  const password = 'eight ch';
  await page.goto('/v2');
  await tab(page, 'Watch').click();
  await page.locator('#watch-page').getByRole('button', { name: 'Sign in' }).click();
  const login = loginPage(page);
  await login.getByRole('button', { name: 'New to Kovo? Create a free account' }).click();
  await expect(login.locator('ion-title')).toHaveText('Sign up');
  // Two spaces before the address and one after it; the body checked below holds the bare address,
  // so the form has to trim before it sends.
  await fill(page, `  ${email} `, password);
  const registered = page.waitForRequest(at(stockRegister));
  await login.getByRole('button', { name: 'Create account' }).click();
  expect((await registered).postDataJSON()).toEqual({ email, password });
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Check your inbox to verify your email.' }),
  ).toBeVisible();
  // Closed back to the screen it was opened from, now signed in.
  await expect(page).toHaveURL(/\/v2\/watch$/);
  await expect(page.locator('#watch-page').getByText('Sign in to keep')).toBeHidden();
  // The mail the message speaks of was sent, and the Me tab tells the same story.
  const outbox = (await (await request.get('/__test/outbox')).json()) as {
    data: { items: { to: string; kind: string }[] };
  };
  // Filtering by recipient ignores mail to others, and comparing the whole list means a second
  // mail to this address, of whatever kind, fails the test.
  expect(outbox.data.items.filter((mail) => mail.to === email).map((mail) => mail.kind)).toEqual([
    'verification',
  ]);
  await tab(page, 'Me').click();
  await expect(
    page
      .locator('#me-page')
      .getByText('To verify your email, use the link we mailed you at sign-up.', { exact: false }),
  ).toBeVisible();

  // `browser.newPage()` opens the page in a browser context of its own, so no cookie or stored
  // session carries over from the first page. That is what makes it another device.
  const other = await browser.newPage();
  const requests = recordAuthRequests(other);
  await other.goto('/login');
  await fill(other, email, password);
  await loginPage(other).getByRole('button', { name: 'Sign in', exact: true }).click();
  // Reached without a screen below: the screen closes to home.
  await expect(other).toHaveURL(/\/v2\/kovo$/);
  // One entry only: once the stock login has succeeded, the product login must not be called as
  // well.
  expect(requests.map((r) => new URL(r.url()).pathname)).toEqual([stockLogin]);
  await other.close();
});

test('an account the stock service does not know signs in as a product account', async ({
  page,
  request,
}) => {
  // The demo account gets a forced 401 on the stock login, which is the answer that sends the form
  // on to the product login. It has to be armed before the button is pressed.
  const armed = await request.post('/__test/fault', {
    data: { route: `POST ${stockLogin}`, status: 401 },
  });
  expect(armed.ok()).toBe(true);
  const requests = recordAuthRequests(page);
  await page.goto('/login');
  await fill(page, demo.email, demo.password);
  // Waits for the response and not just the request, because the status is checked too.
  const product = page.waitForResponse(at(productLogin));
  await loginPage(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  expect((await product).status()).toBe(200);
  await expect(page).toHaveURL(/\/v2\/kovo$/);
  expect(requests.map((r) => new URL(r.url()).pathname)).toEqual([stockLogin, productLogin]);
});

test('a product sign-in that fails shows one fixed message', async ({ page }) => {
  await page.goto('/login');
  await fill(page, demo.email, 'not-the-password');
  await loginPage(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(loginPage(page).getByText('Sign-in failed — check your email and password.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a password of 7 characters sends nothing; 8 characters are sent', async ({ page }) => {
  const requests = recordAuthRequests(page);
  await page.goto('/login');
  const login = loginPage(page);
  await fill(page, 'someone@example.com', '1234567');
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(login.getByText('Email + password (min 8 chars) required.')).toBeVisible();
  // The error stays when the mode changes.
  await login.getByRole('button', { name: 'New to Kovo? Create a free account' }).click();
  await expect(login.getByText('Email + password (min 8 chars) required.')).toBeVisible();
  await login.getByRole('button', { name: 'Already have an account? Sign in' }).click();
  // This check does not retry, so it relies on the error seen above as the sign that the click was
  // handled. It also covers both mode changes, which must not send anything either.
  expect(requests).toHaveLength(0);

  await fill(page, 'someone@example.com', '12345678');
  const sent = page.waitForRequest(at(stockLogin));
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  expect((await sent).postDataJSON()).toEqual({ email: 'someone@example.com', password: '12345678' });
  // Unknown to both services: the product side's failure is shown as its fixed message.
  await expect(login.getByText('Sign-in failed — check your email and password.')).toBeVisible();
});

test('the reset sheet sends a code for the trimmed e-mail and does nothing when empty', async ({ page }) => {
  const requests = recordAuthRequests(page);
  await page.goto('/login');
  const login = loginPage(page);
  await login.getByLabel('Email').fill(`  ${demo.email} `);
  await login.getByRole('button', { name: 'Forgot password?' }).click();
  const sheet = page.locator('ion-modal.reset-sheet');
  await expect(sheet.getByText('Reset password')).toBeVisible();
  // Ionic clones a focused input while it scrolls it into view; the real one is not the clone.
  const field = sheet.locator('input[type="email"]:not(.cloned-input)');
  // The login field was filled with spaces around the address, yet the sheet opens with the
  // trimmed value.
  await expect(field).toHaveValue(demo.email);

  // Three spaces trim down to nothing, so the press must leave the sheet open and send no request.
  await field.fill('   ');
  await sheet.getByRole('button', { name: 'Send code' }).click();
  await expect(sheet.getByText('Reset password')).toBeVisible();
  expect(requests).toHaveLength(0);

  // The leading space shows that the sheet trims its own field too, apart from the trimming done
  // when it opened.
  await field.fill(` ${demo.email}`);
  const sent = page.waitForRequest(at(forgot));
  await sheet.getByRole('button', { name: 'Send code' }).click();
  expect((await sent).postDataJSON()).toEqual({ email: demo.email });
  // The sheet moves on to the code: nothing claims a verification mail.
  await expect(sheet.getByText(`We sent a reset code to ${demo.email}.`, { exact: false })).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('the mailed code and a new password set the password and sign in; a wrong code says why', async ({
  page,
  request,
}) => {
  // A newly registered account, because this test changes the password and then needs the old one
  // to be refused.
  const user = await registerUser(request);
  await page.goto('/v2');
  await tab(page, 'Watch').click();
  await page.locator('#watch-page').getByRole('button', { name: 'Sign in' }).click();
  const login = loginPage(page);
  await login.getByLabel('Email').fill(user.email);
  await login.getByRole('button', { name: 'Forgot password?' }).click();
  const sheet = page.locator('ion-modal.reset-sheet');
  await sheet.getByRole('button', { name: 'Send code' }).click();
  // Ionic clones a focused input while it scrolls it into view; the real one is not the clone.
  const codeField = sheet.getByLabel('Reset code').and(page.locator(':not(.cloned-input)'));
  await expect(codeField).toBeVisible();

  const outbox = (await (await request.get('/__test/outbox')).json()) as {
    data: { items: { to: string; kind: string; body: string }[] };
  };
  // Both conditions are needed: the same address may also hold a mail of another kind, such as
  // `verification`.
  const mail = outbox.data.items.find((item) => item.to === user.email && item.kind === 'password-reset');
  // Without the `m` flag, `$` matches only at the very end, so this takes the unbroken text on the
  // last line: a body ending in "\nab12" gives "ab12". A missing mail leaves `code` undefined,
  // which the next check catches.
  const code = /\n(\S+)$/.exec(mail?.body ?? '')?.[1];
  expect(code).toBeTruthy();

  const newPassword = 'a new secret 9';
  const passwordField = sheet
    .getByLabel('New password (min 8 characters)')
    .and(page.locator(':not(.cloned-input)'));
  await codeField.fill('not-the-code');
  await passwordField.fill(newPassword);
  await sheet.getByRole('button', { name: 'Set new password' }).click();
  await expect(sheet.getByText('This reset code is not valid any more')).toBeVisible();

  // Only the code is typed again; the new password is still in its field from the refused attempt.
  // The added spaces must not spoil the code.
  await codeField.fill(` ${code!} `);
  // Setting the password is followed by an ordinary stock login with the new password, and that
  // request is the one awaited here.
  const signedIn = page.waitForRequest(at(stockLogin));
  await sheet.getByRole('button', { name: 'Set new password' }).click();
  expect((await signedIn).postDataJSON()).toEqual({ email: user.email, password: newPassword });
  await expect(
    page.locator('ion-toast').filter({ hasText: "Password changed. You're signed in." }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/v2\/watch$/);
  await expect(page.locator('#watch-page').getByText('Sign in to keep')).toBeHidden();
  // The old password is gone.
  const old = await request.post(stockLogin, { data: { email: user.email, password: user.password } });
  expect(old.status()).toBe(401);
});

test('a refused reset request shows its message in the sheet, in the error colour', async ({ page }) => {
  // The browser answers this request itself, so the 429 needs no real limit to be reached. The
  // handler must be in place before "Send code" is pressed.
  await page.route(
    (url) => url.pathname === forgot,
    (route) =>
      route.fulfill({
        status: 429,
        contentType: 'application/json',
        body: JSON.stringify({ error: { message: 'too many requests, wait a minute' } }),
      }),
  );
  await page.goto('/login');
  await loginPage(page).getByRole('button', { name: 'Forgot password?' }).click();
  const sheet = page.locator('ion-modal.reset-sheet');
  await sheet.locator('input[type="email"]:not(.cloned-input)').fill(demo.email);
  await sheet.getByRole('button', { name: 'Send code' }).click();
  const message = sheet.getByText('too many requests, wait a minute');
  await expect(message).toBeVisible();
  await expect(sheet.getByText('Reset password')).toBeVisible();
  // The sheet is moved out of the page, so it must carry the stock palette itself.
  const bearish = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--stock-bearish)';
    document.querySelector('#login-page')?.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  await expect(message).toHaveCSS('color', bearish);
});
