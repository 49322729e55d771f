/*
 * Drives the record tab against a test service and checks what each kind of visitor sees, how
 * loading and failures show, and whether the figures agree with one another. The service is reset
 * before each test, then shaped through its test routes: faults delay, fail or stall an answer,
 * and table edits make the scoreboard disagree with the ledger. Most figures are compared with
 * others on the same page, so the seeded data can change without new expected numbers. Edits and
 * faults must be in place before the page makes the request they are meant to affect.
 */
import { expect, test } from './stand-in';
import type { Request } from '@playwright/test';
import { openRecordTab, section, shownPage, signIn } from './stock-pages-support';
import { registerUser } from './watch-support';

// One test sets the page's clock itself.
test.use({ pageOnServiceDay: false });

// Later tests arm faults and edit tables on the service, so each one starts by asking for a reset
// and stops here if that is refused.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/**
 * The first two routes count as personal just when scope=user follows in the URL, since the public
 * board reads track-record too. A paper URL counts with or without a scope. So
 * /api/track-record?scope=user matches and plain /api/track-record does not.
 */
const personalRequest = (request: Request) =>
  /\/api\/(track-record|calibration|paper)\b.*scope=user|\/api\/paper\b/.test(request.url());

test('signed out: the public board, the sign-in section and no personal request', async ({ page }) => {
  const personal: string[] = [];
  // The listener is attached before navigation, so requests made while the app starts are
  // collected as well.
  page.on('request', (request) => {
    if (personalRequest(request)) personal.push(request.url());
  });
  await page.goto('/v2');
  const track = await openRecordTab(page);

  const board = section(track, 'Public model scoreboard');
  await expect(board.getByText('SYNTHETIC DATA')).toBeVisible();
  await expect(board).toContainText(
    /Window: \d{4}-\d\d-\d\d → \d{4}-\d\d-\d\d · hit threshold ±1\.0% · invalidated \d+/,
  );
  await expect(board.getByText('Calibration by confidence bucket')).toBeVisible();
  await expect(board.locator('.track-cal').first()).toBeVisible();
  await expect(section(track, 'Now').getByText(/^\d+ hit · \d+ miss$/)).toBeVisible();

  const mine = section(track, 'My watchlist record');
  await expect(mine.getByText('PERSONAL VIEW')).toBeVisible();
  await expect(mine.getByText('Sign in to track how the model does on the stocks you watch.')).toBeVisible();
  await expect(section(track, 'Paper account')).toHaveCount(0);
  await expect(section(track, 'Verify')).toContainText('Model version: ');
  // Comparing the list itself rather than its length makes a failure print the URLs that were
  // requested.
  expect(personal).toEqual([]);

  await mine.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/kovosearch\/login$/);
});

test('the hit and miss notes add up to the hit rate beside them, invalidated calls counted as misses', async ({
  page,
}) => {
  await page.goto('/v2');
  const track = await openRecordTab(page);
  const board = section(track, 'Public model scoreboard');
  const windowLine = board.getByText(/^Window: /);
  await expect(windowLine).toBeVisible();
  // The seeded history has invalidated calls, which is what makes the check tell anything.
  expect(Number(/invalidated (\d+)/.exec(await windowLine.innerText())?.[1])).toBeGreaterThan(0);

  // Recomputes the percentage from the two counts in the note, to one decimal like the tile: 3
  // hits and 1 miss give 3 / 4, so 75.0%.
  const rateOf = (hit: number, miss: number) => `${((hit / (hit + miss)) * 100).toFixed(1)}%`;
  const boardTile = board.locator('.stock-stat').filter({ hasText: /^Hit rate/ });
  const boardNote = /^(\d+) hit \/ (\d+) miss$/.exec(
    await boardTile.locator('.stock-stat__note').innerText(),
  );
  await expect(boardTile.locator('.stock-stat__value')).toHaveText(
    rateOf(Number(boardNote![1]), Number(boardNote![2])),
  );

  const now = section(track, 'Now');
  const nowNote = /^(\d+) hit · (\d+) miss$/.exec(await now.getByText(/^\d+ hit · \d+ miss$/).innerText());
  // The same check for the other section, whose note is separated by a dot instead of a slash. It
  // keeps the two tiles from using different denominators.
  await expect(
    now.locator('.stock-stat').filter({ hasText: 'Hit rate (hit/miss)' }).locator('.stock-stat__value'),
  ).toHaveText(rateOf(Number(nowNote![1]), Number(nowNote![2])));
});

test('signed in: the personal board and the paper card, which opens the paper account', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  await signIn(page, user);
  const track = await openRecordTab(page);

  const mine = section(track, 'My watchlist record');
  await expect(mine.getByText('PERSONAL VIEW')).toBeVisible();
  await expect(mine.getByText('Baselines')).toBeVisible();
  await expect(mine.getByText('Cash (do nothing)')).toBeVisible();
  await expect(mine.getByText('+0.0%')).toBeVisible();
  // The sign-in prompt has to be gone, since the personal section has the same heading signed in
  // or out.
  await expect(mine.getByText('Sign in to track how the model does on the stocks you watch.')).toHaveCount(0);

  const paper = section(track, 'Paper account');
  await expect(paper).toContainText(/\$\d+/);
  await expect(paper).toContainText(/Paper account · \d+ trades/);
  // The paper page is looked up after this click, through the helper for shown pages, because the
  // record tab's locators do not cover it.
  await paper.getByText('Open paper account').click();
  const paperPage = shownPage(page, 'paper-page');
  await expect(paperPage.locator('ion-title')).toHaveText('Paper');
  await expect(section(paperPage, 'Account')).toBeVisible();
});

test('a failed reload keeps the boards on screen and says so in the as-of line', async ({
  page,
  request,
}) => {
  await page.goto('/v2');
  const track = await openRecordTab(page);
  await expect(section(track, 'Public model scoreboard')).toBeVisible();

  // The fault is armed after the first load, so there is already a board to keep. The 1.5 s delay
  // holds the refreshing state long enough to be observed before the 503 arrives.
  const slow = await request.post('/__test/fault', {
    data: {
      route: 'GET /stock-api/api/track-record',
      delayMs: 1500,
      status: 503,
      body: { ok: false, error: { code: 'E_DOWN', message: 'Scores are being recomputed' } },
    },
  });
  expect(slow.ok()).toBe(true);
  await track.getByRole('button', { name: 'Refresh' }).click();
  // While the answer is on its way, and after it failed, the old board stays.
  await expect(track.getByTestId('as-of-line')).toHaveText(/^As of \d\d:\d\d · refreshing$/);
  await expect(section(track, 'Public model scoreboard')).toBeVisible();
  // The assertion retries until the text changes, so it waits out the delay by itself.
  await expect(track.getByTestId('as-of-line')).toHaveText(/^As of \d\d:\d\d · refresh failed$/);
  await expect(section(track, 'Public model scoreboard')).toBeVisible();
  // The service's own error text must not take the place of the board or appear beside it; the
  // as-of line alone reports the failure.
  await expect(track.getByText('Scores are being recomputed')).toHaveCount(0);

  // A refresh that succeeds removes the as-of line altogether, so its absence is the sign of a
  // current board.
  await track.getByRole('button', { name: 'Refresh' }).click();
  await expect(track.getByTestId('as-of-line')).toHaveCount(0);
  await expect(section(track, 'Public model scoreboard')).toBeVisible();
});

test('a board the service keeps waiting says so after 15 s and can stop waiting, then try again', async ({
  page,
  request,
}) => {
  // The stall is limited to one request, which leaves the Retry at the end of the test free to get
  // a real answer.
  const stall = await request.post('/__test/fault', {
    data: { route: 'GET /stock-api/api/track-record', stall: true, times: 1 },
  });
  expect(stall.ok()).toBe(true);
  // The clock has to be installed before navigation, so that the waiting timer the page starts is
  // one that fastForward can move.
  await page.clock.install();
  await page.goto('/v2');
  const track = await openRecordTab(page);
  await expect(track.locator('ion-spinner')).toBeVisible();
  // Checked before time moves, so the message seen later is known to come from the wait and not
  // from the first render.
  await expect(track.getByText('Still waiting for the service…')).toHaveCount(0);

  await page.clock.fastForward(15_000);
  await expect(track.getByText('Still waiting for the service…')).toBeVisible();
  await track.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(track.getByText('Stopped waiting for the service. Try again?')).toBeVisible();

  await track.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(section(track, 'Public model scoreboard')).toBeVisible();
  await expect(track.getByText('Stopped waiting for the service. Try again?')).toHaveCount(0);
});

test('the recount matches the untouched ledger and reports a settlement edited in its table', async ({
  page,
  request,
}) => {
  // Each call loads the page again, so the board is fetched anew and shows any table edit made in
  // between. It returns the panel once a status is visible; the 30 s limit leaves room for the
  // recount to run.
  const recount = async () => {
    await page.goto('/v2');
    const verify = section(await openRecordTab(page), 'Verify').getByTestId('recount');
    await verify.getByRole('button', { name: 'Recount from the ledger' }).click();
    await expect(verify.getByRole('status')).toBeVisible({ timeout: 30_000 });
    return verify;
  };
  const clean = await recount();
  await expect(clean.getByRole('status')).toHaveText('The scoreboard matches the ledger.');
  await expect(clean.getByTestId('recount-brier')).toHaveText(
    /^Brier score 0\.\d{3} \(a constant forecast at the hit rate: 0\.\d{3}; lower is better\)$/,
  );
  // The app's own Brier score agrees with the one the service shows on the board.
  await expect(
    section(shownPage(page, 'track-page'), 'Public model scoreboard').getByTestId('record-brier'),
  ).toHaveText((await clean.getByTestId('recount-brier').textContent()) ?? '');
  // The first two cells hold the same figure as shown on the board and as counted from the ledger,
  // so an untouched service must give equal text.
  const rows = await clean.getByTestId('recount-rows').locator('td').allTextContents();
  expect(rows[0]).toBe(rows[1]);

  const list = await request.get('/stock-api/api/predictions?instrument=us_nvda&limit=50');
  // A miss is needed because the edit below turns it into a hit, which moves the hit rate in a
  // known direction.
  const missed = ((await list.json()) as { data: { id: string; outcome?: string }[] }).data.find(
    (p) => p.outcome === 'miss',
  );
  expect(missed).toBeTruthy();
  // The edit goes to the settlements table and not to the ledger, so the board and the recount now
  // read different outcomes for one judgment.
  const edited = await request.post('/__test/tamper/table', {
    data: { table: 'settlements', judgmentId: missed!.id, set: { outcome: 'hit' } },
  });
  expect(edited.ok(), await edited.text()).toBe(true);

  const after = await recount();
  await expect(after.getByRole('status')).toHaveText(
    'The scoreboard differs from the ledger. First difference: Sample.',
  );
  // parseFloat stops at the percent sign. The shown rate is the higher one, since the board counts
  // the edited miss as a hit while the ledger still has it as a miss.
  const rates = await after.getByTestId('recount-hit-rate').locator('td').allTextContents();
  expect(Number.parseFloat(rates[0]!)).toBeGreaterThan(Number.parseFloat(rates[1]!));
  const [shown, counted] = await after.getByTestId('recount-counts').locator('td').allTextContents();
  const hits = (text: string | undefined) => Number(/^(\d+) hit/.exec(text ?? '')?.[1]);
  // One edited settlement moves exactly one call: if the ledger gives 11 hits, the board shows 12.
  expect(hits(shown)).toBe(hits(counted) + 1);
});

test('the recount names the Brier score when only a confidence on the board was changed', async ({
  page,
  request,
}) => {
  const list = await request.get('/stock-api/api/predictions?instrument=us_nvda&limit=50');
  // Takes a settled hit or miss, so that the changed confidence has an outcome to be scored
  // against.
  const scored = (
    (await list.json()) as { data: { id: string; outcome?: string; confidence: number }[] }
  ).data.find((p) => p.outcome === 'hit' || p.outcome === 'miss');
  expect(scored).toBeTruthy();
  // The other end of its calibration bucket: every count and bucket stays, only the Brier score moves.
  const [low, high] = [
    [0, 49],
    [50, 59],
    [60, 69],
    [70, 79],
    [80, 100],
  ].find(([min, max]) => scored!.confidence >= min! && scored!.confidence <= max!)!;
  // Writes the bucket's upper end, or its lower end if the confidence is already the upper one, so
  // the value always changes. A confidence of 63 in 60 to 69 becomes 69; one of 69 becomes 60.
  const edited = await request.post('/__test/tamper/table', {
    data: {
      table: 'judgments',
      judgmentId: scored!.id,
      set: { confidence: scored!.confidence === high ? low : high },
    },
  });
  expect(edited.ok(), await edited.text()).toBe(true);

  await page.goto('/v2');
  const verify = section(await openRecordTab(page), 'Verify').getByTestId('recount');
  await verify.getByRole('button', { name: 'Recount from the ledger' }).click();
  // Were the confidence moved into another bucket, an earlier difference could be named instead of
  // the Brier score.
  await expect(verify.getByRole('status')).toHaveText(
    'The scoreboard differs from the ledger. First difference: Brier score.',
    { timeout: 30_000 },
  );
});

test('each calibration bucket with a rate draws its 95 % interval around the rate', async ({ page }) => {
  await page.goto('/v2');
  const board = section(await openRecordTab(page), 'Public model scoreboard');
  const whisker = board.getByTestId('cal-interval').first();
  await expect(whisker).toBeVisible();
  const title = await whisker.getAttribute('title');
  // Dropping the full match leaves the two bounds: 95% 48.2%–61.0% gives 48.2 and 61. A title of
  // another form leaves both undefined, and the comparisons below then fail.
  const [low, high] = (/^95% (\d+\.\d)%–(\d+\.\d)%$/.exec(title ?? '') ?? []).slice(1).map(Number);
  // Two levels up from the whisker is the bucket's row, which also holds the printed rate.
  const value = await whisker.locator('xpath=../..').locator('.track-cal__value').textContent();
  const rate = Number(/^\+?(\d+\.\d)%/.exec(value ?? '')?.[1]);
  expect(low).toBeLessThanOrEqual(rate);
  expect(high).toBeGreaterThanOrEqual(rate);
  // A zero-width interval would satisfy both bounds above, so the width is checked on its own.
  expect(high! - low!).toBeGreaterThan(0);
  // Each drawn bucket is one picture to a screen reader, named by its rate and the same interval.
  const row = whisker.locator('xpath=../..');
  await expect(row).toHaveRole('img');
  // The numbers go into the pattern as JavaScript prints them, without a trailing zero: 55.0 in
  // the title is matched as 55 in the name.
  await expect(row).toHaveAccessibleName(
    new RegExp(`^Confidence .+: ${rate}% hit of \\d+ settled calls, 95% interval ${low}% to ${high}%$`),
  );
});
