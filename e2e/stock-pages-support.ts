import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { StockUser } from './watch-support';
import { tab } from './tab-support';

/** The shown page with this id (Ionic keeps hidden pages in the DOM). */
export function shownPage(page: Page, id: string): Locator {
  return page.locator(`#${id}:not(.ion-page-hidden)`);
}

/** A stock section card by its exact title. */
export function section(screen: Locator, title: string): Locator {
  return screen
    .locator('.stock-section')
    .filter({ has: screen.page().getByRole('heading', { name: title, exact: true }) });
}

/** Signs in on the sign-in screen and waits for the tab bar. */
export async function signIn(page: Page, user: StockUser): Promise<void> {
  await page.goto('/login');
  const login = page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.getByLabel('Email') });
  await login.getByLabel('Email').fill(user.email);
  await login.getByLabel(/^Password/).fill(user.password);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(tab(page, 'Record')).toBeVisible();
}

export async function openRecordTab(page: Page): Promise<Locator> {
  await tab(page, 'Record').click();
  const track = shownPage(page, 'track-page');
  await expect(track.locator('ion-title')).toHaveText('The Record');
  return track;
}

/** Signs in from the account tab's own button; the tab is already built, so it follows the new session. */
export async function signInFromMe(page: Page, me: Locator, user: Pick<StockUser, 'email' | 'password'>) {
  await me.getByRole('button', { name: 'Sign in', exact: true }).click();
  const login = shownPage(page, 'login-page');
  await login.getByLabel('Email').fill(user.email);
  await login.getByLabel(/^Password/).fill(user.password);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  return login;
}
