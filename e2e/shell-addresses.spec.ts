import { expect, test } from './stand-in';
import type { Page } from '@playwright/test';
import { shownPage } from './stock-pages-support';
import { asUser, registerUser, scrollToCard, signInToWatch } from './watch-support';
import { tab } from './tab-support';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/**
 * Enough cards to make the list taller than the screen; the back test needs the last one to lie
 * below the fold.
 */
const tickers = ['NVDA', 'AMD', 'AAPL', 'MSFT', 'AMZN', 'GOOGL', 'META', 'NFLX', 'ORCL', 'INTC'];

/**
 * `ion-content` scrolls an element inside its shadow root, so the offset has to be read from the
 * element it hands out and not from the host.
 */
async function scrollTopOf(page: Page, pageId: string): Promise<number> {
  return page.evaluate(async (id) => {
    const content = document.querySelector(`#${id} ion-content`) as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return (await content.getScrollElement()).scrollTop;
  }, pageId);
}

/** The system back key; the web build listens for this event in its place. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

test('a judgment opened in the Watch tab has its own address: back, forward and reload', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  for (const ticker of tickers)
    await asUser(request, user, 'POST', '/watchlist', { user: user.email, ticker });
  const watch = await signInToWatch(page, user);
  const last = await scrollToCard(page, watch, tickers.at(-1)!);
  // An offset of 0 would make the later comparison worthless, as a page built again also starts at
  // 0.
  await expect.poll(() => scrollTopOf(page, 'watch-page')).toBeGreaterThan(0);
  const scrolled = await scrollTopOf(page, 'watch-page');

  await last.getByRole('button', { name: /^Judgment / }).click();
  const judgment = shownPage(page, 'judgment-page');
  await expect(judgment.locator('ion-title')).toHaveText(tickers.at(-1)!);
  await expect(page).toHaveURL(/\/v2\/watch\/judgment\/[^/]+$/);
  // The last segment is not known beforehand, so the whole address is kept to compare with after
  // going forward and after the reload.
  const address = page.url();
  await expect(tab(page, 'Watch')).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect(page).toHaveURL(/\/v2\/watch$/);
  // The judgment page has to leave the document, not merely be hidden.
  await expect(judgment).toHaveCount(0);
  await expect(last).toBeVisible();
  // The offset must match to the pixel: the list is the same one as before, left where it stood.
  expect(await scrollTopOf(page, 'watch-page')).toBe(scrolled);

  await page.goForward();
  await expect(page).toHaveURL(address);
  await expect(judgment.locator('ion-title')).toHaveText(tickers.at(-1)!);

  // A reload throws away all built pages, so the judgment and its tab have to be found from the
  // address alone.
  await page.reload();
  await expect(page).toHaveURL(address);
  await expect(judgment.locator('ion-title')).toHaveText(tickers.at(-1)!);
  await expect(tab(page, 'Watch')).toHaveAttribute('aria-selected', 'true');
});

test('a link to a page pushed inside a tab opens it inside that tab', async ({ page }) => {
  await page.goto('/v2/record/paper');
  const paper = shownPage(page, 'paper-page');
  await expect(paper).toBeVisible();
  await expect(tab(page, 'Record')).toHaveAttribute('aria-selected', 'true');
  // Nothing lies below it, so back shows the tab's own screen.
  await paper.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/v2\/record$/);
  await expect(shownPage(page, 'track-page')).toBeVisible();
  await expect(tab(page, 'Record')).toHaveAttribute('aria-selected', 'true');
});

test('the back key on a linked page inside a tab shows the tab, then the first tab', async ({ page }) => {
  await page.goto('/v2/record/paper');
  await expect(shownPage(page, 'paper-page')).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/\/v2\/record$/);
  await expect(shownPage(page, 'track-page')).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/\/v2\/kovo$/);
  await expect(tab(page, 'Kovo')).toHaveAttribute('aria-selected', 'true');
});

test('a tab is built on its first visit; tapping the shown tab changes nothing', async ({ page }) => {
  await page.addInitScript(() => {
    // Counts the switch transition, which runs on the tabs' outlet.
    const runs = { count: 0 };
    Object.assign(window, { tabFades: runs });
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      // Only an outlet inside `ion-tabs` counts, so page transitions of an outlet around the tabs
      // leave the number alone. The call is passed on with its own element and arguments, so the
      // animation runs as usual.
      if (this.tagName === 'ION-ROUTER-OUTLET' && this.closest('ion-tabs')) runs.count += 1;
      return animate.apply(this, args);
    };
  });
  const fades = () =>
    page.evaluate(() => (window as unknown as { tabFades: { count: number } }).tabFades.count);
  await page.goto('/v2');
  await expect(tab(page, 'Kovo')).toHaveAttribute('aria-selected', 'true');
  // Zero matches means the page is not in the document at all; a page built early but hidden would
  // fail here.
  await expect(page.locator('#me-page')).toHaveCount(0);
  await expect(page.locator('#track-page')).toHaveCount(0);

  await tab(page, 'Kovo').click();
  await expect(page).toHaveURL(/\/v2\/kovo$/);
  expect(await fades()).toBe(0);

  await tab(page, 'Me').click();
  await expect(shownPage(page, 'me-page')).toBeVisible();
  // One switch, one run. The second tap on the same tab below must leave the count at 1.
  expect(await fades()).toBe(1);
  await expect(page.locator('#track-page')).toHaveCount(0);
  await tab(page, 'Me').click();
  await expect(page).toHaveURL(/\/v2\/me$/);
  expect(await fades()).toBe(1);
});

test('a page opened over the tabs keeps every tab and its pushed pages', async ({ page }) => {
  await page.goto('/v2/record/paper');
  await expect(shownPage(page, 'paper-page')).toBeVisible();
  await tab(page, 'Me').click();
  const me = shownPage(page, 'me-page');
  await expect(me).toBeVisible();
  // Marks the built pages, to tell them from pages built again.
  const mark = () =>
    page.evaluate(() =>
      document.querySelectorAll('#paper-page, #me-page').forEach((el) => el.setAttribute('data-kept', '')),
    );
  // The attribute sits on the elements themselves, so it is lost if a page is removed and made
  // anew.
  await mark();
  await me.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/kovosearch\/login$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/v2\/me$/);
  await expect(page.locator('#me-page[data-kept]')).toBeVisible();
  await tab(page, 'Record').click();
  // The tab comes back on its pushed page, not on its own first screen.
  await expect(page).toHaveURL(/\/v2\/record\/paper$/);
  await expect(page.locator('#paper-page[data-kept]')).toBeVisible();
});
