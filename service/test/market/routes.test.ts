/*
 * Drives the market endpoints over HTTP, from bad input and access rights to the contents of
 * judgments, ledger pages, scores, paper accounts and demo news. All tests share one service with
 * the small market, where ann watches two stocks and bob watches none. Requests mostly go through
 * `get`, and `at` and `list` pick the data out of the replies. Some expected values come from the
 * database or from a second endpoint, so the answers are also checked against each other.
 */
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { findUserByEmail } from '../../src/accounts/users.js';
import { runBatch, seedMarket } from '../../src/market/index.js';
import { at, call, createTestService, registerStock, type TestService } from '../support.js';
import { SMALL_UNIVERSE } from './market-service.js';

let service: TestService;
let ann: string;
let bob: string;

beforeAll(async () => {
  // Built once for the whole file, so anything a test writes stays for the tests after it.
  service = createTestService();
  // The batch judges the seeded instruments, so seeding comes first.
  seedMarket(service.ctx, SMALL_UNIVERSE);
  runBatch(service.ctx);
  ann = await registerStock(service.app, 'ann@example.com');
  bob = await registerStock(service.app, 'bob@example.com');
  const annId = findUserByEmail(service.ctx, 'ann@example.com')?.id;
  const watch = service.ctx.db.prepare(
    "INSERT OR IGNORE INTO watchlist (user_id, instrument_id, added_at) VALUES (?, ?, '2026-01-01')",
  );
  // Only ann gets rows. The personal scores and paper accounts below rely on bob's watchlist being
  // empty.
  for (const id of ['us_aapl', 'us_nvda']) watch.run(annId, id);
});

/**
 * Without a token the option is left out altogether, which makes the request anonymous.
 */
const get = (url: string, token?: string) =>
  call(service.app, { method: 'GET', url: `/stock-api${url}`, ...(token ? { token } : {}) });
/**
 * Turns anything that is not an array into an empty list, so a missing field fails at an assertion
 * and not with a type error. Since `every` is true for an empty list, the tests check a length or
 * count alongside it.
 */
const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? (value as Record<string, unknown>[]) : [];

describe('bad input on the market endpoints', () => {
  // Each row holds the case name, method, path, payload, caller, status and error code. The cases
  // with a bad experiment body use ann's own token on her own account, so a 400 there cannot be
  // hiding a missing right. No bearer gives 401, and a valid bearer for someone else's data gives
  // 403.
  it.each<[string, string, string, unknown, 'ann' | 'bob' | undefined, number, string]>([
    [
      'limit is not a number',
      'GET',
      '/api/predictions?limit=abc',
      undefined,
      undefined,
      400,
      'E_BAD_REQUEST',
    ],
    ['limit is too large', 'GET', '/api/predictions?limit=1000', undefined, undefined, 400, 'E_BAD_REQUEST'],
    [
      'the instrument is unknown',
      'GET',
      '/api/predictions?instrument=us_zzzz',
      undefined,
      undefined,
      404,
      'E_NOT_FOUND',
    ],
    ['the judgment id is missing', 'GET', '/api/judgment', undefined, undefined, 400, 'E_BAD_REQUEST'],
    [
      'the judgment does not exist',
      'GET',
      '/api/judgment?id=us_aapl-19990101',
      undefined,
      undefined,
      404,
      'E_NOT_FOUND',
    ],
    ['the scope is missing', 'GET', '/api/track-record', undefined, undefined, 400, 'E_BAD_REQUEST'],
    [
      'the scope is unknown',
      'GET',
      '/api/calibration?scope=everyone',
      undefined,
      undefined,
      400,
      'E_BAD_REQUEST',
    ],
    [
      'the personal record has no bearer',
      'GET',
      '/api/track-record?scope=user&user=ann@example.com',
      undefined,
      undefined,
      401,
      'E_UNAUTHORIZED',
    ],
    [
      "another user's record is asked for",
      'GET',
      '/api/track-record?scope=user&user=ann@example.com',
      undefined,
      'bob',
      403,
      'E_FORBIDDEN',
    ],
    [
      "another user's calibration is asked for",
      'GET',
      '/api/calibration?scope=user&user=ann@example.com',
      undefined,
      'bob',
      403,
      'E_FORBIDDEN',
    ],
    [
      'the paper account has no bearer',
      'GET',
      '/api/paper?user=ann@example.com',
      undefined,
      undefined,
      401,
      'E_UNAUTHORIZED',
    ],
    [
      "another user's paper account is asked for",
      'GET',
      '/api/paper?user=ann@example.com',
      undefined,
      'bob',
      403,
      'E_FORBIDDEN',
    ],
    [
      "another user's experiment is asked for",
      'GET',
      '/api/paper/experiment?user=ann@example.com',
      undefined,
      'bob',
      403,
      'E_FORBIDDEN',
    ],
    [
      "another user's experiment is changed",
      'PUT',
      '/api/paper/experiment',
      { user: 'ann@example.com', weightPct: 5, maxPositions: 20 },
      'bob',
      403,
      'E_FORBIDDEN',
    ],
    [
      'the weight is zero',
      'PUT',
      '/api/paper/experiment',
      { user: 'ann@example.com', weightPct: 0, maxPositions: 20 },
      'ann',
      400,
      'E_BAD_REQUEST',
    ],
    [
      'the weight is negative',
      'PUT',
      '/api/paper/experiment',
      { user: 'ann@example.com', weightPct: -3, maxPositions: 20 },
      'ann',
      400,
      'E_BAD_REQUEST',
    ],
    [
      'the weight is above 50',
      'PUT',
      '/api/paper/experiment',
      { user: 'ann@example.com', weightPct: 51, maxPositions: 20 },
      'ann',
      400,
      'E_BAD_REQUEST',
    ],
    [
      'the weight is a fraction',
      'PUT',
      '/api/paper/experiment',
      { user: 'ann@example.com', weightPct: 2.5, maxPositions: 20 },
      'ann',
      400,
      'E_BAD_REQUEST',
    ],
    [
      'the positions are missing',
      'PUT',
      '/api/paper/experiment',
      { user: 'ann@example.com', weightPct: 5 },
      'ann',
      400,
      'E_BAD_REQUEST',
    ],
    [
      'the positions are zero',
      'PUT',
      '/api/paper/experiment',
      { user: 'ann@example.com', weightPct: 5, maxPositions: 0 },
      'ann',
      400,
      'E_BAD_REQUEST',
    ],
    ['the body is not an object', 'PUT', '/api/paper/experiment', [1, 2], 'ann', 400, 'E_BAD_REQUEST'],
    ['the ledger seq is zero', 'GET', '/api/ledger?seq=0', undefined, undefined, 400, 'E_BAD_REQUEST'],
    ['the ledger seq is text', 'GET', '/api/ledger?seq=first', undefined, undefined, 400, 'E_BAD_REQUEST'],
    [
      'the ledger seq is past the head',
      'GET',
      '/api/ledger?seq=999999',
      undefined,
      undefined,
      404,
      'E_NOT_FOUND',
    ],
    [
      'the ledger page is too wide',
      'GET',
      '/api/ledger?seq=1&around=51',
      undefined,
      undefined,
      400,
      'E_BAD_REQUEST',
    ],
  ])('answers %s with the error envelope', async (_case, method, url, payload, who, status, code) => {
    // The table names the caller instead of holding the token, because its rows are built before
    // `beforeAll` has filled `ann` and `bob`.
    const token = who === 'ann' ? ann : who === 'bob' ? bob : undefined;
    const answer = await call(service.app, {
      method: method as 'GET' | 'PUT',
      url: `/stock-api${url}`,
      ...(payload !== undefined ? { payload: payload as object } : {}),
      ...(token ? { token } : {}),
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ ok: false, error: { code } });
    expect(String(at(answer.body, 'error', 'message'))).not.toBe('');
  });
});

describe('predictions and judgments', () => {
  it('lists the latest day first, most confident first, with absolute evidence sources', async () => {
    // The market has four instruments, so three rows fit within the latest day and must share one
    // date.
    const latest = list(at((await get('/api/predictions?limit=3')).body, 'data'));
    expect(latest).toHaveLength(3);
    expect(new Set(latest.map((item) => item['decided_at'])).size).toBe(1);
    const confidences = latest.map((item) => Number(item['confidence']));
    // The copy is needed because `sort` works in place; sorting `confidences` itself would make
    // the comparison pass for any order.
    expect([...confidences].sort((a, b) => b - a)).toEqual(confidences);
    const history = list(at((await get('/api/predictions?instrument=us_brk.b&limit=50')).body, 'data'));
    expect(history).toHaveLength(50);
    expect(history.every((item) => item['instrument_id'] === 'us_brk.b')).toBe(true);
    // The evidence of all 50 judgments is flattened into one list, and the length check keeps
    // `every` from passing on nothing.
    const urls = history.flatMap((item) => list(item['evidence']).map((line) => String(line['source_url'])));
    expect(urls.length).toBeGreaterThan(0);
    // The link carries the ticker in capitals, dot included, although the instrument id is
    // `us_brk.b`.
    expect(urls.every((url) => url.startsWith('https://localhost:8443/demo/news/BRK.B/'))).toBe(true);
  });

  it('gives a settled miss with its settlement, post-mortem and a ledger proof that recomputes', async () => {
    // Which calls missed depends on the generated prices, so one is looked up instead of naming an
    // id.
    const row = service.ctx.db
      .prepare(
        "SELECT j.id FROM judgments j JOIN settlements s ON s.judgment_id = j.id WHERE s.outcome = 'miss' LIMIT 1",
      )
      .get() as { id: string };
    const judgment = at((await get(`/api/judgment?id=${encodeURIComponent(row.id)}`)).body, 'data') as Record<
      string,
      unknown
    >;
    expect(judgment).toMatchObject({ status: 'settled', settlement: { outcome: 'miss', threshold: 0.01 } });
    expect(judgment['ticker']).not.toBe('');
    // The entry price is sent as a string, while the return is a plain number.
    expect(typeof at(judgment, 'settlement', 'entry_price')).toBe('string');
    expect(typeof at(judgment, 'settlement', 'spy_return')).toBe('number');
    // Sorted, so the test fixes the set of keys but not their order.
    expect(Object.keys(judgment['postmortem'] as object).sort()).toEqual([
      'failure_class',
      'lesson',
      'missed_signals',
      'what_broke',
    ]);
    expect(list(judgment['horizons']).map((horizon) => horizon['horizon'])).toEqual(['quarterly', 'yearly']);

    // With `around=0` the page holds just the row of this judgment.
    const page = at((await get(`/api/ledger?seq=${String(judgment['seq'])}&around=0`)).body, 'data');
    const [ledgerRow] = list(at(page, 'rows'));
    expect(ledgerRow).toMatchObject({
      seq: Number(judgment['seq']),
      hash: judgment['hash'],
      prev_hash: judgment['prev_hash'],
      kind: 'judgment',
    });
    // The proof is a SHA-256 over the previous hash, a newline and the payload text. The payload
    // is used exactly as received, since parsing and serializing it again could change its bytes
    // and so the digest.
    const digest = createHash('sha256')
      .update(`${String(ledgerRow?.['prev_hash'])}\n${String(ledgerRow?.['payload'])}`)
      .digest('hex');
    expect(digest).toBe(judgment['hash']);
    // Ties the proven payload to this judgment; a matching hash alone would only show that some
    // row is intact.
    expect(JSON.parse(String(ledgerRow?.['payload']))).toMatchObject({
      id: row.id,
      direction: judgment['direction'],
    });
  });

  it('gives an open judgment its days to settle and no settlement', async () => {
    // The list starts with the newest judgment, so a limit of 1 gives an open one. The filter
    // takes the ticker here and the instrument id in the test above.
    const [open] = list(at((await get('/api/predictions?instrument=AAPL&limit=1')).body, 'data'));
    const judgment = at((await get(`/api/judgment?id=${String(open?.['id'])}`)).body, 'data') as Record<
      string,
      unknown
    >;
    // A call exits on the sixth trading day after its decision: one decided on Monday 2026-03-02
    // passes the 3rd, 4th, 5th, 6th and 9th and exits on the 10th. A call from the latest day
    // still has all 6 ahead.
    expect(judgment).toMatchObject({ status: 'pending', days_to_settle: 6 });
    expect(judgment).not.toHaveProperty('settlement');
  });
});

describe('ledger page', () => {
  it('answers the rows around a seq, each linking to the one before', async () => {
    const data = at((await get('/api/ledger?seq=10&around=3')).body, 'data');
    const rows = list(at(data, 'rows'));
    // Three rows on either side of 10 run from 7 to 13, seven in all.
    expect(rows.map((row) => row['seq'])).toEqual([7, 8, 9, 10, 11, 12, 13]);
    // After `slice(1)` the index lags by one, so the row with seq 8 is compared with `rows[0]`,
    // seq 7. The link of row 7 itself points outside the page and is not compared here.
    rows.slice(1).forEach((row, index) => expect(row['prev_hash']).toBe(rows[index]?.['hash']));
    expect(at(data, 'page_verified')).toBe(true);
  });
});

describe('scores', () => {
  it('answers the public record with the keys the client reads', async () => {
    const record = at((await get('/api/track-record?scope=public')).body, 'data') as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(
      expect.arrayContaining([
        'sample',
        'hitRate',
        'coverage',
        'coverageNote',
        'baselines',
        'window',
        'threshold',
        'scopeNote',
        'model_version',
        'synthetic',
      ]),
    );
    const ci = at(record, 'hitRate', 'ci') as number[];
    const value = Number(at(record, 'hitRate', 'value'));
    // The interval must lie strictly around the hit rate, so one that collapsed to a single point
    // would fail.
    expect(ci[0]).toBeLessThan(value);
    expect(ci[1]).toBeGreaterThan(value);
    // The six latest decision days are open for each of the 4 instruments, which makes 24.
    expect(Number(at(record, 'sample', 'pending'))).toBe(6 * SMALL_UNIVERSE.length);
  });

  it('scores only the watched instruments on the personal board', async () => {
    const mine = at((await get('/api/track-record?scope=user&user=ann@example.com', ann)).body, 'data');
    // Bob names no user in the query, so the token alone decides whose board this is.
    const theirs = at((await get('/api/track-record?scope=user', bob)).body, 'data');
    // Two watched instruments with 63 calls each give 126; the empty watchlist gives 0.
    expect(Number(at(mine, 'sample', 'total'))).toBe(2 * 63);
    expect(at(theirs, 'sample', 'total')).toBe(0);
    const calibration = at((await get('/api/calibration?scope=user&user=ann@example.com', ann)).body, 'data');
    const buckets = list(at(calibration, 'calibration'));
    // The bucket sizes must add up to the hits, misses and invalidated calls of the same board, so
    // the two endpoints have to count the same calls.
    expect(buckets.reduce((sum, bucket) => sum + Number(bucket['n']), 0)).toBe(
      ['hit', 'miss', 'invalidated'].reduce((sum, key) => sum + Number(at(mine, 'sample', key)), 0),
    );
  });
});

describe('paper accounts', () => {
  it('follows the watched judgments and keeps the experiment settings apart', async () => {
    const standard = at((await get('/api/paper?user=ann@example.com', ann)).body, 'data') as Record<
      string,
      unknown
    >;
    // Needed for the next check, which would also pass on an empty list of trades.
    expect(Number(standard['trade_count'])).toBeGreaterThan(0);
    expect(
      list(standard['trades']).every((trade) =>
        ['us_aapl', 'us_nvda'].includes(String(trade['instrument_id'])),
      ),
    ).toBe(true);
    expect(typeof standard['benchmark_spy']).toBe('number');
    expect(standard['benchmark_cash']).toBe(0);

    // Both values differ from the standard rules of 5 and 20, so a mix-up between the two accounts
    // would show.
    const saved = await call(service.app, {
      method: 'PUT',
      url: '/stock-api/api/paper/experiment',
      token: ann,
      payload: { user: 'ann@example.com', weightPct: 12, maxPositions: 3 },
    });
    expect(saved.status).toBe(200);
    const experiment = at((await get('/api/paper/experiment?user=ann@example.com', ann)).body, 'data');
    expect(at(experiment, 'rules')).toMatchObject({ weightPct: 12, maxPositions: 3 });
    // Read again after the save, and without a user in the query, to show that the standard
    // account kept its rules.
    expect(at((await get('/api/paper', ann)).body, 'data', 'rules')).toMatchObject({
      weightPct: 5,
      maxPositions: 20,
    });
    // With nothing watched there is nothing to trade, so the account stays at its starting value
    // with no trades and no equity points.
    expect(at((await get('/api/paper', bob)).body, 'data')).toMatchObject({
      nav: 100_000,
      trades: [],
      equity: [],
    });
  });
});

describe('demo news pages', () => {
  it.each([
    ['/demo/news/BRK.B/2026-03-09.html', 200],
    ['/demo/news/brk.b/2026-03-09.html', 200],
    ['/demo/news/ZZZZ/2026-03-09.html', 404],
    ['/demo/news/AAPL/2026-03-07.html', 404], // a Saturday: no close
    ['/demo/news/AAPL/2026-03-20.html', 404], // after the service day
    ['/demo/news/AAPL/2026-03-09.txt', 404],
  ])('%s answers %d', async (url, status) => {
    const response = await service.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    // The 404 answers are HTML pages too, not the JSON error envelope of the API.
    expect(response.headers['content-type']).toMatch(/text\/html/);
    // The sections must appear in this order, and `[\s\S]*` lets the match run across line breaks.
    // A 404 page has none of them to check.
    if (status === 200)
      expect(response.body).toMatch(
        /Synthetic demo data[\s\S]*id="momentum-20"[\s\S]*id="rsi"[\s\S]*id="market"/,
      );
  });
});
