import { expect } from '@playwright/test';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { shownPage } from './stock-pages-support';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';
import { tab } from './tab-support';

export const demo = TEST_DEMO_ACCOUNT;

/** The browser screen, its page frame and its assistant panel. */
export interface BrowserScreen {
  screen: Locator;
  frame: FrameLocator;
  panel: Locator;
  /** The host the address pill shows once the page has loaded. */
  pill: Locator;
}

export function browserScreen(page: Page): BrowserScreen {
  const screen = shownPage(page, 'browser-page');
  return {
    screen,
    frame: screen.frameLocator('iframe.kovo-web-view-frame'),
    panel: screen.locator('#browser-assistant'),
    pill: screen.locator('.browser-pill__host'),
  };
}

/** Opens the browser on `url` through its route and waits for the page's heading. */
export async function openBrowser(page: Page, url: string, heading: string | RegExp): Promise<BrowserScreen> {
  await page.goto(`/browser?url=${encodeURIComponent(url)}`);
  const browser = browserScreen(page);
  await expect(browser.frame.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  return browser;
}

/** Types into the address overlay and submits it. */
export async function typeAddress(browser: BrowserScreen, text: string): Promise<void> {
  await browser.screen.locator('#browser-address').click();
  const field = browser.screen.getByRole('textbox', { name: 'Search or type a URL' });
  await expect(field).toBeFocused();
  await field.fill(text);
  await field.press('Enter');
  await expect(browser.screen.locator('#browser-address-overlay')).toHaveCount(0);
}

/** Signs in with the demo account, which has both the product and the stock session. */
export async function signInDemo(page: Page): Promise<void> {
  await page.goto('/login');
  const login = shownPage(page, 'login-page');
  await login.getByLabel('Email').fill(demo.email);
  await login.getByLabel(/^Password/).fill(demo.password);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(tab(page, 'Record')).toBeVisible();
}
