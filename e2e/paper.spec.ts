/*
 * Covers the simulated trading account from the screen that asks for a sign-in to its settled
 * trades and the experiment variant with its own rules. `openPaper` signs in and goes through the
 * Record tab, while two tests load `/paper` directly. Expected figures are taken from the service
 * or from another part of the screen where they can vary, so the checks compare places that must
 * agree.
 */
import { expect, test } from './stand-in';
import type { Page } from '@playwright/test';
import { openRecordTab, section, shownPage, signIn } from './stock-pages-support';
import { asUser, expectMessage, registerUser } from './watch-support';
import type { StockUser } from './watch-support';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/** Opens the paper accounts the way a user gets there: the Record tab's paper card. */
async function openPaper(page: Page, user: StockUser) {
  await signIn(page, user);
  const track = await openRecordTab(page);
  await section(track, 'Paper account').getByText('Open paper account').click();
  const paper = shownPage(page, 'paper-page');
  // Waiting for the account section means that callers start with the data loaded.
  await expect(section(paper, 'Account')).toBeVisible();
  return paper;
}

test('signed out, the paper screen asks to sign in', async ({ page }) => {
  await page.goto('/paper');
  const paper = shownPage(page, 'paper-page');
  await expect(
    paper.getByText('Sign in to see your simulated account — fixed rules, real settlements.'),
  ).toBeVisible();
  // Without a session there is no switch between the accounts either.
  await expect(paper.locator('ion-segment')).toHaveCount(0);
});

test('signed in, the paper screen opened straight from a link after a restart shows the account', async ({
  page,
  context,
  request,
}) => {
  const user = await registerUser(request);
  await signIn(page, user);
  // A second page in the same context shares the stored session but has no open screens of its
  // own, which is how the app looks after a restart.
  const restarted = await context.newPage();
  await restarted.goto('/paper');
  const paper = shownPage(restarted, 'paper-page');
  await expect(section(paper, 'Account')).toBeVisible();
  await expect(paper.getByText(/^Sign in to see your simulated account/)).toHaveCount(0);
});

test('settled trades: the first twenty, the rest counted, and a row opens its history', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  for (const ticker of ['NVDA', 'AAPL'])
    await asUser(request, user, 'POST', '/watchlist', { user: user.email, ticker });
  // The same account is fetched from the service, so the number of trades on the screen can be
  // checked against it.
  const account = (await asUser(request, user, 'GET', `/paper?user=${encodeURIComponent(user.email)}`)) as {
    trades: unknown[];
  };
  // With twenty trades or fewer there would be no line for the rest, and the check of that line
  // would have no meaning.
  expect(account.trades.length).toBeGreaterThan(20);

  const paper = await openPaper(page, user);
  await expect(section(paper, 'Equity curve').locator('svg path')).toHaveCount(2);
  // A screen reader hears what the curve shows, over as many trades as the tile counts.
  const tradeCount = await section(paper, 'Account')
    .locator('.stock-stat')
    .nth(3)
    .locator('.stock-stat__value')
    .innerText();
  // The count comes from the fourth tile of the account section and is built into the expected
  // name, so the tile and the description of the curve must agree.
  await expect(
    section(paper, 'Equity curve').getByRole('img', {
      name: new RegExp(`^Equity from 100,000 to [\\d,]+ over ${tradeCount} trades$`),
    }),
  ).toBeVisible();
  await expect(section(paper, 'Equity curve')).toContainText('Dashed line = initial capital ($100,000).');
  const trades = section(paper, 'Settled trades');
  await expect(trades.locator('.paper-trade')).toHaveCount(20);
  // With 27 trades the list shows 20 and the line reads `…and 7 more`.
  await expect(trades.getByText(`…and ${account.trades.length - 20} more`)).toBeVisible();
  const first = trades.locator('.paper-trade').first();
  // The quantity is a whole number or starts with one followed by two decimals, such as 12 or
  // 12.50.
  await expect(first).toContainText(/ · qty \d+(\.\d\d)?/);
  await expect(first).toContainText(/[+-]\$[\d,]+ · costs \$[\d,]+/);

  // The ticker is read from the row instead of being fixed, as either watched stock may come
  // first. It is then the title expected on the history page.
  const ticker = (await first.locator('.paper-trade__title').innerText()).trim();
  expect(['NVDA', 'AAPL']).toContain(ticker);
  await first.click();
  const history = shownPage(page, 'stock-detail-page');
  await expect(history.locator('ion-title')).toHaveText(ticker);
  await expect(history.getByText('Judgment timeline')).toBeVisible();
  await expect(history.locator('.history-tile').first()).toBeVisible();
});

test('the experiment account: switch, rules dialog defaults, fallback for non-integers, refusal shown', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  const paper = await openPaper(page, user);
  const rulesButton = paper.getByRole('button', { name: 'Experiment rules' });
  // The standard account has fixed rules, so the button appears only after the switch.
  await expect(rulesButton).toHaveCount(0);

  // Tapping the selected account does nothing; the other one loads the experiment account.
  const accountRequests: string[] = [];
  // Added once the standard account is on screen, so that its first load is not in the list.
  page.on('request', (r) => {
    // The question mark at the end of the pattern admits just the two account addresses with a
    // query; the path is stored without it.
    if (/\/api\/paper(\/experiment)?\?/.test(r.url())) accountRequests.push(new URL(r.url()).pathname);
  });
  await paper.locator('ion-segment-button').filter({ hasText: 'Standard' }).click();
  // The wait is set up before the tap, since a request sent in between would be missed.
  const experimentLoad = page.waitForRequest((r) => r.url().includes('/api/paper/experiment?'));
  await paper.locator('ion-segment-button').filter({ hasText: 'Experiment' }).click();
  await experimentLoad;
  // Had the tap on Standard loaded anything, `/stock-api/api/paper` would stand in front of this
  // entry.
  expect(accountRequests).toEqual(['/stock-api/api/paper/experiment']);
  await expect(
    paper.getByText('Experiment account: your own position sizing. It never enters public statistics.'),
  ).toBeVisible();
  await expect(section(paper, 'Account')).toBeVisible();

  const dialog = page.locator('ion-modal.paper-rules-modal');
  const openRules = async () => {
    await rulesButton.click();
    // Waits until the dialog carries the `show-modal` class, so the fields are not used before it
    // is on show.
    await page.waitForFunction(
      () => document.querySelector('ion-modal.paper-rules-modal.show-modal') !== null,
    );
    return {
      weight: dialog.getByLabel('Position weight per trade (%)'),
      positions: dialog.getByLabel('Max concurrent positions'),
    };
  };

  const first = await openRules();
  await expect(first.weight).toHaveValue('5');
  await expect(first.positions).toHaveValue('20');
  await first.weight.fill('abc');
  await first.positions.fill('12');
  const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/api/paper/experiment'));
  await dialog.getByRole('button', { name: 'Save' }).click();
  // `abc` is no number and falls back to the default 5, while the valid 12 is sent as entered:
  // each field is judged by itself.
  expect((await saved).postDataJSON()).toEqual({ user: user.email, weightPct: 5, maxPositions: 12 });
  await expect(section(paper, 'Account')).toBeVisible();

  // The fields open at the defaults again, whatever was saved; the service refuses 0 positions.
  const second = await openRules();
  // The value saved a moment ago was 12, yet the field shows 20.
  await expect(second.positions).toHaveValue('20');
  // 0 is an integer, so it does not fall back to the default but goes to the service, whose
  // refusal names the field.
  await second.positions.fill('0');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, /maxPositions/);
  // The refusal leaves the account on screen behind the message.
  await expect(section(paper, 'Account')).toBeVisible();
});
