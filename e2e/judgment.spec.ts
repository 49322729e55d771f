/*
 * Tests the judgment page against what the service returns, and the ledger check that the page's
 * Verify button starts. Expected values are read through the API first, then the page is opened
 * and compared with them. For the failing cases a test either replaces one API answer or changes
 * stored rows, and expects the check to name the exact row and reason. Such changes must be made
 * before the page is opened, and the reset before each test clears the way for the next.
 */
import { expect, test } from './stand-in';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { section, shownPage } from './stock-pages-support';

const stockApi = '/stock-api/api';

interface Listed {
  id: string;
  outcome?: string;
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/**
 * Takes the payload out of the service's { data } envelope. The response text is used as the
 * assertion message, so a failed request shows the service's own answer. T is a claim by the
 * caller and is not checked at run time.
 */
async function data<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${stockApi}${path}`);
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { data: T }).data;
}

/** One settled and one open judgment of NVDA, as the service lists them. */
async function nvdaJudgments(request: APIRequestContext): Promise<{ settled: string; pending: string }> {
  const list = await data<Listed[]>(request, '/predictions?instrument=us_nvda&limit=50');
  // Other outcomes are passed over, because the tests need a judgment that was scored as a hit or
  // a miss. An open judgment has no outcome field at all.
  const settled = list.find((p) => p.outcome === 'hit' || p.outcome === 'miss');
  const pending = list.find((p) => p.outcome === undefined);
  expect(settled && pending).toBeTruthy();
  return { settled: settled!.id, pending: pending!.id };
}

async function openJudgment(page: Page, id: string): Promise<Locator> {
  await page.goto(`/judgment/${encodeURIComponent(id)}`);
  const judgment = shownPage(page, 'judgment-page');
  // The ticker appears in the title once the judgment has loaded; after a failed load the title
  // reads Judgment. Waiting for it means later checks do not run on an empty page, and it ties
  // this helper to NVDA judgments.
  await expect(judgment.locator('ion-title')).toHaveText('NVDA');
  return judgment;
}

test('a settled judgment shows every section, and its chain checks out on the device', async ({
  page,
  request,
}) => {
  const { settled } = await nvdaJudgments(request);
  const json = await data<{
    hash: string;
    prev_hash: string;
    seq: string;
    settlement: { threshold: number };
  }>(request, `/judgment?id=${settled}`);
  const judgment = await openJudgment(page, settled);

  await expect(judgment.getByText(/^NVDA · NVIDIA/)).toBeVisible();
  for (const title of ['Thesis', 'Evidence', 'Invalidation', 'Settlement', 'Other horizons', 'Ledger proof'])
    await expect(section(judgment, title)).toBeVisible();
  await expect(section(judgment, 'Evidence').getByText('Support').first()).toBeVisible();
  await expect(section(judgment, 'Evidence').getByRole('button', { name: 'source' }).first()).toBeVisible();
  // The threshold is a fraction and is shown as a percentage with one decimal: 0.05 becomes ±5.0%.
  await expect(section(judgment, 'Settlement')).toContainText(
    `±${(json.settlement.threshold * 100).toFixed(1)}%`,
  );
  await expect(section(judgment, 'Settlement')).toContainText(/Return\s*[+-]\d+\.\d\d%/);

  const proof = section(judgment, 'Ledger proof');
  await expect(proof).toContainText(json.seq);
  // The proof lists the row's own hash first and the previous row's hash second, so the position
  // of the code elements matters.
  await expect(proof.locator('code').first()).toHaveText(json.hash);
  await expect(proof.locator('code').nth(1)).toHaveText(json.prev_hash);
  await expect(proof).toContainText('Append-only: this row cannot be edited or deleted.');

  await proof.getByRole('button', { name: 'Verify' }).click();
  await expect(proof.getByRole('status')).toContainText(/\d+ rows link up and every hash recomputes/);
});

test('an open judgment is pending, counts down and has no settlement', async ({ page, request }) => {
  const { pending } = await nvdaJudgments(request);
  // The wording depends on this number: 3 gives "3 trading days left", while 0 gives "settles
  // today".
  const { days_to_settle: days } = await data<{ days_to_settle: number }>(request, `/judgment?id=${pending}`);
  const judgment = await openJudgment(page, pending);
  await expect(judgment.locator('.judgment-header').getByText('Pending', { exact: true })).toBeVisible();
  // The service counts trading days, and the page says so.
  await expect(
    judgment.getByText(days > 0 ? `${days} trading days left` : 'settles today', { exact: true }),
  ).toBeVisible();
  // A count of zero also holds on a page that has not loaded, so this comes after the checks that
  // wait for content.
  await expect(section(judgment, 'Settlement')).toHaveCount(0);
});

test('the check reports a ledger page whose row was altered', async ({ page, request }) => {
  const { settled } = await nvdaJudgments(request);
  const { seq } = await data<{ seq: string }>(request, `/judgment?id=${settled}`);
  // The real rows are fetched before the fault is set, because the fault replaces the answer of
  // this same route.
  const ledger = await data<{ rows: { seq: number; payload: string }[] }>(
    request,
    `/ledger?seq=${seq}&around=3`,
  );
  // Only the confidence inside the payload text of one row changes. Its stored hash stays as it
  // was, so recomputing the hash from the new payload gives a different value.
  const altered = {
    ...ledger,
    rows: ledger.rows.map((row) =>
      row.seq === Number(seq)
        ? { ...row, payload: row.payload.replace(/"confidence":\d+/, '"confidence":99') }
        : row,
    ),
  };
  const fault = await request.post('/__test/fault', {
    data: { route: 'GET /stock-api/api/ledger', status: 200, body: { ok: true, data: altered } },
  });
  expect(fault.ok()).toBe(true);

  const judgment = await openJudgment(page, settled);
  const proof = section(judgment, 'Ledger proof');
  await proof.getByRole('button', { name: 'Verify' }).click();
  await expect(proof.getByRole('status')).toHaveText(
    `Check failed at row ${seq}: its hash does not match its content`,
  );
});

test('a failed load shows the service message, and Retry loads the judgment', async ({ page, request }) => {
  const { settled } = await nvdaJudgments(request);
  // Nothing clears this fault later, yet Retry is expected to load the judgment, so the test
  // relies on the fault being used up by the first load. Requesting this route through the API in
  // between would upset that.
  const fault = await request.post('/__test/fault', {
    data: {
      route: 'GET /stock-api/api/judgment',
      status: 503,
      body: { ok: false, error: { code: 'E_BUSY', message: 'Ledger busy, try again' } },
    },
  });
  expect(fault.ok()).toBe(true);

  await page.goto(`/judgment/${encodeURIComponent(settled)}`);
  const judgment = shownPage(page, 'judgment-page');
  await expect(judgment.getByText('Ledger busy, try again')).toBeVisible();
  await expect(judgment.locator('ion-title')).toHaveText('Judgment');
  await judgment.getByRole('button', { name: 'Retry' }).click();
  await expect(judgment.locator('ion-title')).toHaveText('NVDA');
  await expect(section(judgment, 'Thesis')).toBeVisible();
});

test('in traditional Chinese the Chinese thesis is shown', async ({ page, request }) => {
  const { settled } = await nvdaJudgments(request);
  const { thesis_zh: thesisZh } = await data<{ thesis_zh: string }>(request, `/judgment?id=${settled}`);
  expect(thesisZh).not.toBe('');
  // The locale has to be stored before openJudgment navigates, since the script only affects pages
  // loaded after it is added.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'zh_Hant_TW'));

  const judgment = await openJudgment(page, settled);
  // The section is found by its translated heading, so this also shows that the page's own labels
  // follow the locale.
  await expect(section(judgment, '論點').locator('p')).toHaveText(thesisZh);
});

/**
 * The judgment's seq arrives as a string and the settlement's as a number, which is why seq goes
 * through Number before any arithmetic.
 */
interface Shown {
  seq: string;
  confidence: number;
  settlement: { outcome: string; raw_return: number; seq: number };
}

/**
 * With table, stored values that the page shows are changed while the ledger keeps the old ones.
 * With ledger, the ledger row itself is rewritten.
 */
async function tamper(request: APIRequestContext, control: 'table' | 'ledger', body: object): Promise<void> {
  const response = await request.post(`/__test/tamper/${control}`, { data: body });
  expect(response.ok(), await response.text()).toBe(true);
}

/**
 * Opens the page afresh, so tampering has to be finished before this is called. It returns the
 * status without judging it, because each caller expects a different message.
 */
async function verify(page: Page, id: string): Promise<Locator> {
  const proof = section(await openJudgment(page, id), 'Ledger proof');
  await proof.getByRole('button', { name: 'Verify' }).click();
  const status = proof.getByRole('status');
  await expect(status).toBeVisible();
  return status;
}

test.describe('the check holds the page against the ledger rows', () => {
  test('a confidence edited in the judgments table alone', async ({ page, request }) => {
    const { settled } = await nvdaJudgments(request);
    const { seq, confidence } = await data<Shown>(request, `/judgment?id=${settled}`);
    // The new value must differ from the old one or there would be nothing to find: 95 becomes 80,
    // and anything else becomes 95.
    const changed = confidence === 95 ? 80 : 95;
    await tamper(request, 'table', { table: 'judgments', judgmentId: settled, set: { confidence: changed } });
    const status = await verify(page, settled);
    await expect(status).toHaveText(
      `Check failed at row ${seq}: the page's confidence differs from what this row holds`,
    );
  });

  test('a settlement turned from miss to hit with its return flipped, in the settlements table alone', async ({
    page,
    request,
  }) => {
    const { settled } = await nvdaJudgments(request);
    const { settlement } = await data<Shown>(request, `/judgment?id=${settled}`);
    // The outcome and the sign of the return change together, so a miss at -0.04 becomes a hit at
    // 0.04. The settlement has a ledger row of its own, and the failure is reported at that row,
    // not at the judgment's.
    await tamper(request, 'table', {
      table: 'settlements',
      judgmentId: settled,
      set: { outcome: settlement.outcome === 'hit' ? 'miss' : 'hit', raw_return: -settlement.raw_return },
    });
    const status = await verify(page, settled);
    await expect(status).toHaveText(
      `Check failed at row ${settlement.seq}: the page's settlement outcome differs from what this row holds`,
    );
  });

  test('an older row rewritten with its hash recomputed breaks the next link', async ({ page, request }) => {
    const { settled } = await nvdaJudgments(request);
    const { seq, confidence } = await data<Shown>(request, `/judgment?id=${settled}`);
    await tamper(request, 'ledger', { seq: Number(seq), set: { confidence: confidence === 95 ? 80 : 95 } });
    const status = await verify(page, settled);
    // The rewritten row matches its own new hash, so the fault shows one row later: if row 12 is
    // rewritten, row 13 still holds the old hash of row 12.
    await expect(status).toHaveText(
      `Check failed at row ${Number(seq) + 1}: its previous hash does not match the row before`,
    );
  });
});

test('the device remembers the chain it checked and catches the newest row rewritten later', async ({
  page,
  request,
}) => {
  const { head } = await data<{ head: { seq: number } }>(request, '/ledger');
  const { rows } = await data<{ rows: { kind: string; ref_id: string; payload: string }[] }>(
    request,
    `/ledger?seq=${head.seq}&around=0`,
  );
  const [newest] = rows;
  // The test opens the page of the judgment that the newest row refers to, so that row has to be a
  // judgment and not some other kind.
  expect(newest?.kind).toBe('judgment');
  const id = newest!.ref_id;

  // Navigates by itself instead of using openJudgment, which expects the ticker NVDA, while the
  // newest judgment may be for another one.
  const check = async () => {
    await page.goto(`/judgment/${encodeURIComponent(id)}`);
    const proof = section(shownPage(page, 'judgment-page'), 'Ledger proof');
    await proof.getByRole('button', { name: 'Verify' }).click();
    await expect(proof.getByRole('status')).toBeVisible();
    return proof;
  };
  const first = await check();
  await expect(first.getByRole('status')).toContainText('rows link up and every hash recomputes');
  // The device's own day, which the stand-in's chosen day may have moved.
  const today = await page.evaluate(() => new Date().toISOString().slice(0, 10));
  // The row number is printed with thousands separators, so 1234 must appear as 1,234. The first
  // row of the range is left open, and the day is the UTC date by the browser's clock.
  await expect(first.getByTestId('ledger-seen')).toHaveText(
    new RegExp(`^Checked here: rows [\\d,]+–${head.seq.toLocaleString('en-US')} link up since ${today}\\.$`),
  );

  const confidence = Number(/"confidence":(\d+)/.exec(newest!.payload)?.[1]);
  // No later row holds the hash of the newest one, so the rewritten chain still links up by
  // itself. Only the record kept from the first check can reveal the change.
  await tamper(request, 'ledger', { seq: head.seq, set: { confidence: confidence === 95 ? 80 : 95 } });
  // The second check loads the page again in the same browser context, so what the first check
  // stored on the device is still there.
  const again = await check();
  await expect(again.getByRole('status')).toHaveText(
    `Check failed at row ${head.seq}: the chain no longer extends the rows this device checked before`,
  );
});
