import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { shownPage, signIn } from './stock-pages-support';
import { tab } from './tab-support';

const stockApi = '/stock-api/api';

export interface StockUser {
  email: string;
  password: string;
  token: string;
}

let counter = 0;

/** A fresh account on the stand-in, made the way the sign-up screen makes one. */
export async function registerUser(request: APIRequestContext): Promise<StockUser> {
  counter += 1;
  const email = `watcher-${Date.now()}-${counter}@example.com`;
  const password = 'correct horse 42';
  const response = await request.post(`${stockApi}/auth/register`, { data: { email, password } });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { data: { token: string } };
  return { email, password, token: body.data.token };
}

/** Calls the stock service as the user, outside the app (to prepare lists the test then changes). */
export async function asUser(
  request: APIRequestContext,
  user: StockUser,
  method: 'GET' | 'POST',
  path: string,
  data?: Record<string, unknown>,
): Promise<unknown> {
  const response = await request.fetch(`${stockApi}${path}`, {
    method,
    headers: { Authorization: `Bearer ${user.token}` },
    data,
  });
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { data: unknown }).data;
}

/** Signs in through the sign-in screen and opens the Watch tab. */
export async function signInToWatch(page: Page, user: StockUser): Promise<Locator> {
  await signIn(page, user);
  await tab(page, 'Watch').click();
  const watch = shownPage(page, 'watch-page');
  await expect(watch.locator('ion-title')).toHaveText('Watch');
  return watch;
}

/**
 * Scrolls the Watch list with the mouse wheel, as a person would, until the status card of this
 * ticker is built, then brings it into view. Only the cards near the view exist in the page.
 */
export async function scrollToCard(page: Page, watch: Locator, ticker: string): Promise<Locator> {
  const card = watch.locator(`.watch-card[data-ticker="${ticker}"]`);
  const scrollTop = () => watchScrollTop(watch);
  await watch.locator('ion-content').hover();
  while ((await card.count()) === 0) {
    const before = await scrollTop();
    await page.mouse.wheel(0, 400);
    // The list has moved on (and fails here when it reached its end without that card).
    await expect.poll(scrollTop).toBeGreaterThan(before);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** How far the Watch page's content is scrolled. */
export function watchScrollTop(watch: Locator): Promise<number> {
  return watch
    .locator('ion-content')
    .evaluate(
      async (element: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
        (await element.getScrollElement()).scrollTop,
    );
}

/** Waits for the floating message with this text. */
export async function expectMessage(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
}

/** The reply sheet the command bar opened last, once Ionic has presented it. */
export function replySheet(page: Page): Locator {
  return page.locator('ion-modal.command-sheet-modal.show-modal').last();
}

/**
 * Starts listening for one Ionic event on the document; the returned function waits until it fired.
 * Call it before the action that causes the event.
 */
export async function ionicEvent(page: Page, name: string): Promise<() => Promise<void>> {
  const key = `ionicEvent:${name}:${Date.now()}:${Math.random()}`;
  await page.evaluate(
    ({ key, name }) => {
      const slots = window as unknown as Record<string, Promise<void>>;
      slots[key] = new Promise<void>((resolve) =>
        document.addEventListener(name, () => resolve(), { once: true }),
      );
    },
    { key, name },
  );
  return () =>
    page.evaluate((key) => (window as unknown as Record<string, Promise<void>>)[key], key) as Promise<void>;
}
