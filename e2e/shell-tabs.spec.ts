/*
 * Checks how the tabs keep their state and what the back key does at each depth. The tests move
 * between tabs, push a page inside one of them or over the whole shell, and then look at
 * visibility, scroll offset, address and selected tab. The back key is played as a document event,
 * and leaving the app is noticed through a window event. The first two tests sign in through the
 * form; the last one stays signed out because it needs the sign-in button.
 */
import { expect, test } from './stand-in';
import type { Page } from '@playwright/test';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';
import { tab } from './tab-support';

const demo = TEST_DEMO_ACCOUNT;

async function signIn(page: Page) {
  await page.goto('/login');
  const login = page.locator('#login-page');
  await login.getByLabel('Email').fill(demo.email);
  await login.getByLabel(/^Password/).fill(demo.password);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/v2\/kovo$/);
}

/** The system back key; the web build listens for this event in its place. */
async function pressBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function scrollTopOf(page: Page, pageId: string): Promise<number> {
  return page.evaluate(async (id) => {
    const content = document.querySelector(`#${id} ion-content`) as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return (await content.getScrollElement()).scrollTop;
  }, pageId);
}

/**
 * No duration is passed, so the content jumps to the offset without an animation, and it can be
 * read back exactly. The pair is typed as a tuple to keep the id a string and the offset a number.
 */
async function scrollTo(page: Page, pageId: string, top: number) {
  await page.evaluate(
    async ([id, y]) => {
      const content = document.querySelector(`#${id} ion-content`) as HTMLElement & {
        scrollToPoint(x: number, y: number): Promise<void>;
      };
      await content.scrollToPoint(0, y);
    },
    [pageId, top] as const,
  );
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

test('each tab keeps its scroll position and its pushed page across tab switches', async ({ page }) => {
  await signIn(page);
  await tab(page, 'Record').click();
  const track = page.locator('#track-page');
  await expect(track.getByText('Public model scoreboard')).toBeVisible();

  // The page has to be at least 300 px taller than its view; on a shorter one the browser would
  // stop earlier and the comparison with 300 below would fail.
  await scrollTo(page, 'track-page', 300);
  await tab(page, 'Watch').click();
  await expect(page.locator('#watch-page')).toBeVisible();
  await expect(track).toBeHidden();
  await tab(page, 'Record').click();
  await expect(track).toBeVisible();
  expect(await scrollTopOf(page, 'track-page')).toBe(300);

  // Brought into view first, so the click moves nothing: the place is read before the page is hidden.
  const paperCard = track.locator('.track-paper');
  await paperCard.scrollIntoViewIfNeeded();
  const scrolledTo = await scrollTopOf(page, 'track-page');
  await paperCard.click();
  const paper = page.locator('#paper-page');
  await expect(paper).toBeVisible();
  // Pushed inside the tab: the tab bar stays and the page has an address under the tab.
  await expect(tab(page, 'Record')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/v2\/record\/paper$/);

  await tab(page, 'Watch').click();
  await expect(paper).toBeHidden();
  await expect(page.locator('#watch-page')).toBeVisible();
  await tab(page, 'Record').click();
  await expect(paper).toBeVisible();

  // The page's own back button closes it inside the tab and shows the tab's screen where it was left.
  await paper.locator('ion-back-button').click();
  await expect(paper).toBeHidden();
  await expect(page).toHaveURL(/\/v2\/record$/);
  await expect(track).toBeVisible();
  // Compared with the offset read just before the click and not with 300, since bringing the card
  // into view may have moved the page.
  expect(await scrollTopOf(page, 'track-page')).toBe(scrolledTo);
});

test('back pops inside the tab, then returns to the first tab, then leaves the app', async ({ page }) => {
  await signIn(page);
  // Deliberately not awaited here: the promise settles only when the exit event fires, after the
  // third press. The listener lives in this document, so a full page load on the way would end the
  // wait with an error.
  const left = page.evaluate(
    () => new Promise<boolean>((resolve) => window.addEventListener('kovo:exit-app', () => resolve(true))),
  );
  await tab(page, 'Record').click();
  await page.locator('#track-page .track-paper').click();
  await expect(page.locator('#paper-page')).toBeVisible();

  await pressBack(page);
  await expect(page.locator('#paper-page')).toBeHidden();
  await expect(page).toHaveURL(/\/v2\/record$/);
  await expect(tab(page, 'Record')).toHaveAttribute('aria-selected', 'true');

  // With nothing pushed in the tab any more, the second press changes the tab; the third finds the
  // first tab already on show and asks to leave.
  await pressBack(page);
  await expect(tab(page, 'Kovo')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('#track-page')).toBeHidden();

  await pressBack(page);
  expect(await left).toBe(true);
  // The exit request does not change the address.
  await expect(page).toHaveURL(/\/v2\/kovo$/);
});

test('the back key closes a page pushed over the shell before the shell acts', async ({ page }) => {
  await page.goto('/v2');
  await tab(page, 'Watch').click();
  // The button is there because nobody has signed in; it opens a page over the tabs, outside the
  // `/v2` addresses.
  await page.locator('#watch-page').getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/kovosearch\/login$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/v2\/watch$/);
  // One press takes away only the page on top. Had the shell acted on it as well, the first tab
  // would be selected, as in the test above.
  await expect(tab(page, 'Watch')).toHaveAttribute('aria-selected', 'true');
});
