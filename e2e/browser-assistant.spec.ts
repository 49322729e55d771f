/*
 * Tests the browser screen around a framed article: the assistant panel, saving and bookmarks, the
 * address overlay, the watch action, desktop mode and keyboard use. Most assistant tests go
 * through `askWith`, which pairs one action with the `/api/answer` exchange it starts, so both the
 * question sent and the answer shown can be checked. The panel opens through "Ask about this
 * page…", which has to come before any of its chips is pressed.
 */
import { expect, test } from './stand-in';
import type { Page } from '@playwright/test';
import { openBrowser, signInDemo, typeAddress, type BrowserScreen } from './browser-support';
import { shownPage } from './stock-pages-support';
import { expectMessage } from './watch-support';

const origin = `https://localhost:${process.env.KOVO_E2E_PORT ?? 8444}`;
const article = `${origin}/news/ledger-settles-weekly-calls`;
const articleTitle = 'The public ledger settles a week of calls';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/** The body of the next answer request, and the panel's text once the answer has ended. */
async function askWith(page: Page, browser: BrowserScreen, action: () => Promise<void>) {
  // Both waits are registered before the action runs; a fast request would otherwise be over
  // before anyone listened for it.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/answer'));
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/answer'));
  await action();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // A response resolves once its headers arrive. Waiting for `finished` makes sure that the whole
  // body has come in before the answer is checked.
  await (await answered).finished();
  // The answer is a locator, not a copy of the text: it is read again at each assertion, so check
  // it before asking the next question.
  return { body, answer: browser.panel.getByTestId('browser-answer') };
}

const chip = (browser: BrowserScreen, name: string) =>
  browser.panel.getByRole('button', { name, exact: true });

test('signed in, the assistant summarises the page, explains a selection and translates', async ({
  page,
}) => {
  await signInDemo(page);
  const browser = await openBrowser(page, article, articleTitle);

  // Opening the panel already sends a question, the summary, with the page's title and address as
  // its context.
  const summary = await askWith(page, browser, () =>
    browser.screen.getByRole('button', { name: 'Ask about this page…' }).click(),
  );
  expect(summary.body).toMatchObject({
    q: `Summarize this page and list the key points: ${articleTitle}`,
    context: `Page title: ${articleTitle}\nPage URL: ${article}`,
  });
  await expect(summary.answer).toContainText('Key points:');
  await expect(summary.answer).toContainText('Why the chain matters');
  await expect(browser.panel.locator('.browser-panel__title')).toHaveText(articleTitle);

  // With nothing selected the chip only shows a message, so this click does not go through
  // `askWith`, which would wait for a request.
  await chip(browser, 'Ask sel.').click();
  await expectMessage(page, 'Select some text on the page first.');

  // Selects the whole paragraph inside the frame; its text then has to appear in the question.
  await browser.frame.getByText(/^Every settlement is appended/).selectText();
  const explained = await askWith(page, browser, () => chip(browser, 'Ask sel.').click());
  expect(String(explained.body['q'])).toMatch(/^Explain this selected text: Every settlement is appended/);
  await expect(explained.answer).toContainText('section “Why the chain matters”');

  // The question carries the app's language code, here `en`, and the page is already in that
  // language.
  const translated = await askWith(page, browser, () => chip(browser, 'Translate').click());
  expect(translated.body['q']).toBe('Translate this page to en');
  await expect(translated.answer).toContainText('already in English');

  const reply = await askWith(page, browser, () => chip(browser, 'Reply').click());
  expect(String(reply.body['q'])).toMatch(/^Draft a thoughtful public reply/);
  await expect(reply.answer).toContainText(`Thanks for “${articleTitle}”`);

  await browser.panel.getByRole('button', { name: 'Collapse', exact: true }).click();
  await expect(browser.panel).toHaveCount(0);
});

test("the route's question goes to the assistant at once; signed out the answer stays empty", async ({
  page,
}) => {
  // The page sends this question by itself while it opens, so the waits have to be in place before
  // `goto`.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/answer'));
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/answer'));
  await page.goto(`/browser?url=${encodeURIComponent(article)}&q=${encodeURIComponent('Why the chain?')}`);
  expect((await sent).postDataJSON()).toMatchObject({ q: 'Why the chain?' });
  expect((await answered).status()).toBe(429);
  const panel = shownPage(page, 'browser-page').locator('#browser-assistant');
  // Expecting empty text still requires the element to exist, so this also shows that the panel
  // opened despite the 429.
  await expect(panel.getByTestId('browser-answer')).toHaveText('');
});

test('in German, Translate asks for "de" and the engine says it cannot', async ({ page }) => {
  // An init script runs before the page's own scripts on every navigation, so the language is in
  // place for the sign-in page as well as the browser screen.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'de'));
  await signInDemo(page);
  // A Chinese page, so the answer is about the target language and not about a page that is
  // already in it.
  const browser = await openBrowser(
    page,
    `${origin}/zh/news/ledger-settles-weekly-calls`,
    '公开账本结算了一周的判断',
  );
  // The summary has to finish before Translate is pressed, or the next wait could pick up the
  // summary's response instead.
  await askWith(page, browser, () =>
    browser.screen.getByRole('button', { name: 'Ask about this page…' }).click(),
  );
  const translated = await askWith(page, browser, () => chip(browser, 'Translate').click());
  expect(translated.body['q']).toBe('Translate this page to de');
  await expect(translated.answer).toContainText("can't translate this page into German");
});

test("Save, bookmarks and the overlay's frequent and recent lists", async ({ page }) => {
  const browser = await openBrowser(page, article, articleTitle);
  await browser.screen.getByRole('button', { name: 'Ask about this page…' }).click();
  await chip(browser, 'Save').click();
  await expectMessage(page, 'Saved to Me → Saved.');
  // There is no sign-in in this test; the saved article is looked up in the page's local storage,
  // after the message has confirmed the save.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.kovo-saved'))).toContain(
    articleTitle,
  );

  const bookmark = browser.screen.getByRole('button', { name: 'Bookmark', exact: true });
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  // The same button removes the bookmark again, and `aria-pressed` tells the two states apart.
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');

  // Typed without a scheme. This second host gives the overlay two entries to put in order.
  await typeAddress(browser, 'news.kovo.test/news/paper-accounts-follow-the-record');
  await expect(browser.pill).toHaveText('news.kovo.test');
  await browser.screen.locator('#browser-address').click();
  const overlay = browser.screen.locator('#browser-address-overlay');
  const frequent = overlay.getByRole('region', { name: 'Frequent' });
  // One visit each: the later visit ranks first.
  await expect(frequent.locator('.browser-tile__host')).toHaveText(['news.kovo.test', 'localhost']);
  const recent = overlay.getByRole('region', { name: 'Recent' });
  // An array makes `toHaveText` check the number of entries and their order too: the latest page
  // comes first.
  await expect(recent.locator('.browser-recent__title')).toHaveText([
    'Paper accounts follow the record, costs included',
    articleTitle,
  ]);
  await recent.getByRole('button', { name: new RegExp(articleTitle) }).click();
  await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText(articleTitle);
  await browser.screen.locator('#browser-address').click();
  // A frequent tile stands for a host and opens its front page, while a recent entry reopens the
  // exact article. The tile is picked by name because the visit just made may have changed the
  // ranking.
  await frequent.getByRole('button', { name: /news\.kovo\.test/ }).click();
  await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText('Kovo News');
  await expect(browser.pill).toHaveText('news.kovo.test');
});

test('Watch signed out opens the sign-in screen; signed in it starts the watch', async ({ page }) => {
  let browser = await openBrowser(page, article, articleTitle);
  await browser.screen.getByRole('button', { name: 'Ask about this page…' }).click();
  await chip(browser, 'Watch').click();
  await expectMessage(page, 'Sign in so your agent can watch this for you.');
  await expect(page).toHaveURL(/\/kovosearch\/login$/);

  // Signing in leaves the browser screen, so the article and its panel have to be opened again
  // before Watch is pressed a second time.
  await signInDemo(page);
  browser = await openBrowser(page, article, articleTitle);
  await browser.screen.getByRole('button', { name: 'Ask about this page…' }).click();
  const watched = page.waitForResponse((response) => response.url().endsWith('/api/watch'));
  await chip(browser, 'Watch').click();
  expect((await watched).status()).toBe(200);
  await expectMessage(page, 'Watching — your agent checks it daily. See Next.');
});

test('desktop mode changes the user agent the page sees, and back', async ({ page }) => {
  const browser = await openBrowser(page, `${origin}/`, 'Kovo News');
  // The page prints the user agent it sees, so the check covers what a site gets and not just the
  // state of the menu.
  const agent = browser.frame.locator('#user-agent');
  await expect(agent).toContainText('Android');
  // The same menu item switches in both directions, and the menu is opened anew each time.
  const toggle = async () => {
    await browser.screen.getByRole('button', { name: 'More actions', exact: true }).click();
    await page.locator('ion-popover').getByText('Desktop site', { exact: true }).click();
  };
  await toggle();
  await expect(agent).toHaveText(
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  );
  await toggle();
  await expect(agent).toContainText('Android');
});

test('from the keyboard the answer is read out as it arrives and can be scrolled; Escape closes the assistant and the address field', async ({
  page,
}) => {
  await signInDemo(page);
  const browser = await openBrowser(page, article, articleTitle);
  const ask = browser.screen.getByRole('button', { name: 'Ask about this page…' });
  // `press` focuses the button before sending Enter, which makes it the element that Escape has to
  // give the focus back to later.
  const summary = await askWith(page, browser, () => ask.press('Enter'));
  await expect(summary.answer).toContainText('Key points:');
  // The answer lands inside a live region that was there while it loaded.
  await expect(browser.panel.locator('[aria-live="polite"]').getByTestId('browser-answer')).toHaveCount(1);

  // Starting from Collapse, a single Tab must land on the answer; it needs the focus to be
  // scrolled with the keys.
  await browser.panel.getByRole('button', { name: 'Collapse', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(summary.answer).toBeFocused();
  await expect(summary.answer).toHaveAccessibleName(articleTitle);
  // Pressed while the answer has the focus, so the panel must react to Escape from within its
  // content.
  await page.keyboard.press('Escape');
  await expect(browser.panel).toHaveCount(0);
  await expect(ask).toBeFocused();

  const address = browser.screen.locator('#browser-address');
  await address.click();
  // Opening the overlay moves the focus into its input, so Escape is pressed there and must return
  // the focus to the address pill.
  await expect(browser.screen.locator('#browser-address-overlay input')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(browser.screen.locator('#browser-address-overlay')).toHaveCount(0);
  await expect(address).toBeFocused();
});
