/*
 * Signs two accounts in and out in turn from the Me tab and checks after each sign-out that the
 * sign-in screen opens with both fields empty. Every round begins and ends on the Me screen, so
 * the rounds follow each other on one page without a reload.
 */
import { expect, test } from './stand-in';
import type { Locator, Page } from '@playwright/test';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';
import { shownPage, signInFromMe } from './stock-pages-support';
import { tab } from './tab-support';
import { registerUser } from './watch-support';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

async function signOut(page: Page, me: Locator): Promise<void> {
  await me.getByRole('button', { name: 'Sign out', exact: true }).click();
  const alert = page.locator('ion-alert');
  // The confirming button has the same name as the one on the Me screen, so it is looked up inside
  // the alert.
  await alert.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(me.getByText('Not signed in', { exact: true })).toBeVisible();
}

test('after every sign-out the sign-in screen shows empty fields', async ({ page, request }) => {
  const other = await registerUser(request);
  await page.goto('/v2');
  await tab(page, 'Me').click();
  const me = shownPage(page, 'me-page');

  // With a second, different account, anything the screen kept from the first would show up too.
  for (const user of [TEST_DEMO_ACCOUNT, other]) {
    await signInFromMe(page, me, user);
    await expect(me.getByText(user.email, { exact: true })).toBeVisible();
    await signOut(page, me);

    await me.getByRole('button', { name: 'Sign in', exact: true }).click();
    const login = shownPage(page, 'login-page');
    await expect(login.getByLabel('Email')).toHaveValue('');
    await expect(login.getByLabel(/^Password/)).toHaveValue('');
    await login.locator('ion-back-button').click();
    await expect(me).toBeVisible();
  }
});
