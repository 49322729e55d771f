import { expect, test } from './stand-in';
import type { Locator, Page } from '@playwright/test';
import { shownPage, signInFromMe } from './stock-pages-support';
import {
  asUser,
  expectMessage,
  registerUser,
  scrollToCard,
  signInToWatch,
  watchScrollTop,
} from './watch-support';
import type { StockUser } from './watch-support';
import { tab } from './tab-support';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/**
 * The attribute match is exact and case-sensitive, so finding `AAPL` also shows that the ticker is
 * in capitals.
 */
const card = (watch: Locator, ticker: string) => watch.locator(`.watch-card[data-ticker="${ticker}"]`);

/**
 * Posts the tickers one after another, so they are added in the order given, and signs in last. An
 * instrument added after the sign-in would need a reload to show, as the pull-down test relies on.
 */
async function watchedUser(page: Page, request: Parameters<typeof registerUser>[0], tickers: string[]) {
  const user = await registerUser(request);
  for (const ticker of tickers)
    await asUser(request, user, 'POST', '/watchlist', { user: user.email, ticker });
  const watch = await signInToWatch(page, user);
  return { user, watch };
}

/** Answers the open confirmation alert with the button of that name. */
async function answerAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // The locator takes any `ion-alert`, so two at once would fail the click. That is why the last
  // step waits for this one to go: the next dialog must not meet one still closing.
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

test('a new user adds a typed ticker from the empty state', async ({ page, request }) => {
  const user = await registerUser(request);
  const watch = await signInToWatch(page, user);
  await expect(watch.getByText('Your watchlist is empty')).toBeVisible();

  const field = watch.getByRole('textbox', { name: 'Search ticker or company' });
  // Spaces and small letters are deliberate: the card is looked up as `AAPL`, so the typed text
  // must be trimmed and capitalised on its way.
  await field.fill('  aapl ');
  // Without `exact`, the name would also match the `Add task` button in the header, and a click on
  // two matches fails.
  await watch.getByRole('button', { name: 'Add', exact: true }).click();

  await expectMessage(page, "Added. We'll tell you when it settles.");
  await expect(card(watch, 'AAPL')).toBeVisible();
  await expect(watch.getByText('Your watchlist is empty')).toHaveCount(0);
});

test('a new user adds one of the suggested judgments', async ({ page, request }) => {
  const user = await registerUser(request);
  const watch = await signInToWatch(page, user);
  await expect(watch.getByText("START WITH TODAY'S LEDGER")).toBeVisible();

  const suggestion = watch.locator('.watch-suggestion').first();
  // The test doesn't fix which tickers are suggested, so it reads the name, and does so before the
  // click, which may take the suggestion away.
  const ticker = (await suggestion.locator('strong').innerText()).trim();
  await expect(suggestion).toContainText('% confidence · settles ');
  await suggestion.click();

  await expect(card(watch, ticker)).toBeVisible();
});

test('a card and an attention row open the history, the card its judgment', async ({ page, request }) => {
  const { watch } = await watchedUser(page, request, ['NVDA']);
  const nvda = card(watch, 'NVDA');
  await expect(nvda).toContainText(/\d+ trading days left|settles today/);
  const history = shownPage(page, 'stock-detail-page');

  const openers = [
    nvda.getByText(/^NVDA · /),
    watch
      .locator('.watch-attention__row')
      .filter({ hasText: /^NVDA — / })
      .first(),
  ];
  for (const opener of openers) {
    await opener.click();
    await expect(history.locator('ion-title')).toHaveText('NVDA');
    // The judgments of us_nvda are there, so the instrument id reached the screen.
    await expect(history.locator('.history-tile').first()).toBeVisible();
    await history.locator('ion-back-button').click();
    // The next opener leads to a page with the same title. Waiting until this one is gone keeps
    // the second pass from succeeding on the first pass's page.
    await expect(history).toHaveCount(0);
  }

  await nvda.getByRole('button', { name: /^Judgment / }).click();
  await expect(shownPage(page, 'judgment-page').locator('ion-title')).toHaveText('NVDA');
});

test("a card counts down to its call's settlement as the judgment page does, in trading days", async ({
  page,
  request,
}) => {
  const { watch } = await watchedUser(page, request, ['NVDA']);
  const nvda = card(watch, 'NVDA');
  const countdown = nvda.locator('.watch-card__row .watch-card__muted').first();
  // Anchored at both ends, so the element holds the countdown alone and its text can be looked up
  // whole on the judgment page. With `exact` there, a card showing "3 trading days left" isn't
  // satisfied by "13 trading days left".
  await expect(countdown).toHaveText(/^(\d+ trading days left|settles today)$/);
  const shown = (await countdown.textContent())!;
  await nvda.getByRole('button', { name: /^Judgment / }).click();
  const judgment = shownPage(page, 'judgment-page');
  await expect(judgment.locator('.judgment-header').getByText(shown, { exact: true })).toBeVisible();
});

test('an instrument leaves the watchlist only when the dialog says Remove', async ({ page, request }) => {
  const { watch } = await watchedUser(page, request, ['NVDA', 'AMD']);

  // The cards share one menu: it must act on the card that opened it last.
  const openMenu = async (ticker: string) => {
    await card(watch, ticker).getByRole('button', { name: 'Remove from watchlist' }).click();
    // The menu item has the same words as the card's button that opened the menu, hence the search
    // inside the popover.
    await page.locator('ion-popover').getByText('Remove from watchlist').click();
    await expect(page.locator('ion-alert')).toContainText(`Remove ${ticker}?`);
  };

  await openMenu('AMD');
  await answerAlert(page, 'Cancel');
  await expect(card(watch, 'AMD')).toBeVisible();

  // Opens the menu for NVDA, then for AMD. A menu that held on to its first card would ask "Remove
  // NVDA?" the second time and fail inside `openMenu`.
  await openMenu('NVDA');
  await answerAlert(page, 'Cancel');
  await openMenu('AMD');
  await answerAlert(page, 'Remove');
  await expect(card(watch, 'AMD')).toHaveCount(0);
  await expect(card(watch, 'NVDA')).toBeVisible();
});

test('far down a long list, a card keeps its place across tab switches and its menu removes it', async ({
  page,
  request,
}) => {
  // ORCL is ninth of ten, far enough down that the list must scroll to reach it.
  const tickers = ['NVDA', 'AMD', 'AAPL', 'MSFT', 'AMZN', 'GOOGL', 'META', 'NFLX', 'ORCL', 'INTC'];
  const { watch } = await watchedUser(page, request, tickers);
  const orcl = await scrollToCard(page, watch, 'ORCL');
  const scrolled = await watchScrollTop(watch);
  // With a position of 0, the comparison after the tab switch would hold even for a list that had
  // jumped back to the top.
  expect(scrolled).toBeGreaterThan(0);

  await tab(page, 'Record').click();
  await expect(shownPage(page, 'track-page')).toBeVisible();
  await tab(page, 'Watch').click();
  await expect(orcl).toBeVisible();
  expect(await watchScrollTop(watch)).toBe(scrolled);

  await orcl.getByRole('button', { name: 'Remove from watchlist' }).click();
  await page.locator('ion-popover').getByText('Remove from watchlist').click();
  await expect(page.locator('ion-alert')).toContainText('Remove ORCL?');
  await answerAlert(page, 'Remove');
  await expect(orcl).toHaveCount(0);
  // NFLX was added right before ORCL, so its card should be near the view. A card far up, such as
  // NVDA, may not exist in the page at this point.
  await expect(card(watch, 'NFLX')).toBeVisible();
});

test('a watch task is added from the app bar and removed from its row', async ({ page, request }) => {
  const { watch } = await watchedUser(page, request, ['NVDA']);

  await watch.locator('ion-header').getByRole('button', { name: 'Add task' }).click();
  const dialog = page.locator('ion-modal.watch-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Ticker').fill('tsla');
  await dialog.getByLabel('keywords e.g. earnings, merger').fill(' recall ');
  await dialog.getByRole('button', { name: 'Add task' }).click();

  await expectMessage(page, 'Watch task saved — hourly scan started.');
  const row = watch.locator('.watch-rule').filter({ hasText: 'TSLA · recall' });
  await expect(row).toBeVisible();

  await row.getByRole('button', { name: 'Remove' }).click();
  // The text filter on `row` ignores case, but this check doesn't, so it is the one that shows
  // `tsla` turned into `TSLA`.
  await expect(page.locator('ion-alert')).toContainText('TSLA · recall');
  await answerAlert(page, 'Remove');
  await expect(row).toHaveCount(0);
});

test('an alert rule is removed after its dialog', async ({ page, request }) => {
  const user: StockUser = await registerUser(request);
  await asUser(request, user, 'POST', '/watchlist', { user: user.email, ticker: 'NVDA' });
  // The rule is made from a sentence: "TSLA moves 2.5%" must come back as the row `TSLA · 2.5%`.
  // It is the account's only rule, so removing it must take the `Alert rules` heading away too.
  await asUser(request, user, 'POST', '/nl', {
    user: user.email,
    text: 'alert me if TSLA moves 2.5%',
    confirm: true,
  });
  const watch = await signInToWatch(page, user);

  const row = watch.locator('.watch-rule').filter({ hasText: 'TSLA · 2.5%' });
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Remove' }).click();
  await answerAlert(page, 'Remove');
  await expect(row).toHaveCount(0);
  await expect(watch.getByText('Alert rules')).toHaveCount(0);
});

test('a failed reload shows the service message and keeps the cards', async ({ page, request }) => {
  const { watch } = await watchedUser(page, request, ['NVDA']);
  await expect(card(watch, 'NVDA')).toBeVisible();

  // Armed only after the card has shown, so the fault meets the refresh and not the first load.
  const armed = await request.post('/__test/fault', {
    data: { route: 'GET /stock-api/api/watchlist', status: 503 },
  });
  expect(armed.ok()).toBe(true);
  await watch.locator('ion-header').getByRole('button', { name: 'Refresh' }).click();

  await expectMessage(page, 'Injected fault 503');
  // Checked after the error message, when the reload has already failed; earlier, the card could
  // simply be the one from before.
  await expect(card(watch, 'NVDA')).toBeVisible();
});

test('pulling the list down reloads it, with cards from elsewhere', async ({ page, request }) => {
  const { user, watch } = await watchedUser(page, request, ['NVDA']);
  // The first load must be over before AMD is added, or it could bring AMD by itself and the pull
  // would prove nothing.
  await expect(card(watch, 'NVDA')).toBeVisible();
  await asUser(request, user, 'POST', '/watchlist', { user: user.email, ticker: 'AMD' });

  const box = (await watch.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Drags 300 pixels down in 12 moves of 25, so the page sees a gradual pull rather than one jump.
  await page.mouse.move(x, box.y + 320, { steps: 12 });
  await page.mouse.up();

  await expect(card(watch, 'AMD')).toBeVisible();
  await expect(card(watch, 'NVDA')).toBeVisible();
});

test('signed out, the tab offers sign-in and no command bar', async ({ page }) => {
  await page.goto('/v2');
  await tab(page, 'Watch').click();
  const watch = shownPage(page, 'watch-page');
  await expect(watch.getByText('Sign in to keep your stock watchlist and judgments in sync.')).toBeVisible();
  // An absent element also counts as 0 on a page not yet built, so these checks come after the
  // sign-in text is visible.
  await expect(watch.locator('.command-bar')).toHaveCount(0);
  await expect(watch.locator('ion-header').getByRole('button', { name: 'Add task' })).toHaveCount(0);

  await watch.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/kovosearch\/login$/);
});

test('the Watch tab, built while signed out, follows a sign-in made from the account tab', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  await page.goto('/v2/watch');
  const watch = shownPage(page, 'watch-page');
  await expect(watch.locator('.stock-page-signed-out')).toBeVisible();

  await tab(page, 'Me').click();
  const me = shownPage(page, 'me-page');
  await signInFromMe(page, me, user);
  // The address on the account page shows the sign-in is complete. From here the test only
  // switches tabs, without loading the page again, so the Watch page must pick up the new state
  // itself.
  await expect(me.getByText(user.email)).toBeVisible();

  await tab(page, 'Watch').click();
  await expect(watch.locator('.watch-body')).toBeVisible();
  await expect(watch.locator('.stock-page-signed-out')).toHaveCount(0);
});
