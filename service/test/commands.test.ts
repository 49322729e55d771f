/*
 * Exercises the natural-language command endpoint end to end, from typed English or Chinese text
 * to the rows left in the database. One service is prepared with a registered user who watches
 * AAPL, and each test works on its own copy of it. Commands that change something take two calls,
 * a preview and then the same text with `confirm`, and `state` snapshots around the calls show
 * what was written. Unclear commands, no-ops and questions must leave `applied` false.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { at, call, copyOf, createMarketService, registerStock, type TestService } from './support.js';

const USER = 'cai@example.com';
let service: TestService;
let token: string;

/**
 * Leaves `confirm` out of the payload when it is not given, so the endpoint's own default is
 * tested, while an explicit `false` is really sent. `nl('add')` posts only user and text;
 * `nl('add', false)` posts `confirm: false` too.
 */
const nl = async (text: string, confirm?: boolean) => {
  const answer = await call(service.app, {
    method: 'POST',
    url: '/stock-api/api/nl',
    token,
    payload: { user: USER, text, ...(confirm === undefined ? {} : { confirm }) },
  });
  // Requests for more detail and no-ops also come back as 200, so callers tell them apart by the
  // fields of `data`.
  expect(answer.status).toBe(200);
  return answer.body['data'] as Record<string, unknown>;
};

/** Everything a command could change, to compare before and after. */
const state = () => ({
  watchlist: service.ctx.db.prepare('SELECT instrument_id FROM watchlist ORDER BY instrument_id').all(),
  alerts: service.ctx.db.prepare('SELECT instrument_id, threshold_pct FROM alert_rules ORDER BY id').all(),
  tasks: service.ctx.db.prepare('SELECT instrument_id, keywords FROM watch_tasks ORDER BY id').all(),
});

let prepared: TestService;
// AAPL is watched from the start so that the remove commands have something to remove and `add
// AAPL` has nothing to do. The token is issued here but used against the copies.
beforeAll(async () => {
  prepared = createMarketService();
  token = await registerStock(prepared.app, USER);
  await call(prepared.app, {
    method: 'POST',
    url: '/stock-api/api/watchlist',
    token,
    payload: { user: USER, ticker: 'AAPL' },
  });
});
// A fresh copy per test keeps one case's confirmed changes out of the next; the expected lists
// count on AAPL being the only watched stock.
beforeEach(() => {
  service = copyOf(prepared);
});

describe('commands that change something', () => {
  it.each([
    ['add NVDA and amd', 'add_watch', { watchlist: ['us_aapl', 'us_amd', 'us_nvda'] }],
    ['把特斯拉加入自选', 'add_watch', { watchlist: ['us_aapl', 'us_tsla'] }],
    ['watch the energy sector', 'add_watch_sector', { watchlist: ['us_aapl', 'us_cvx', 'us_xom'] }],
    ['关注银行板块', 'add_watch_sector', { watchlist: ['us_aapl', 'us_bac', 'us_jpm'] }],
    ['remove AAPL', 'remove_watch', { watchlist: [] }],
    ['取消关注苹果', 'remove_watch', { watchlist: [] }],
    ['alert me if NVDA moves 5%', 'set_alert', { alerts: [{ instrument_id: 'us_nvda', threshold_pct: 5 }] }],
    ['特斯拉涨跌超过2.5%提醒我', 'set_alert', { alerts: [{ instrument_id: 'us_tsla', threshold_pct: 2.5 }] }],
    [
      'watch news on MSFT for cloud, antitrust',
      'set_watch',
      { tasks: [{ instrument_id: 'us_msft', keywords: 'cloud, antitrust' }] },
    ],
    [
      '监控英伟达的财报和并购新闻',
      'set_watch',
      { tasks: [{ instrument_id: 'us_nvda', keywords: '财报, 并购' }] },
    ],
  ])('%s: previews as %s, changes nothing, then applies on confirm', async (text, type, expected) => {
    const before = state();
    const preview = await nl(text);
    expect(at(preview, 'intent', 'type')).toBe(type);
    expect(preview).toMatchObject({ needsConfirm: true, applied: false, needsClarification: false });
    expect(typeof preview['preview']).toBe('string');
    expect(state()).toEqual(before);

    // The whole text is sent again; nothing from the preview reply is passed along.
    const applied = await nl(text, true);
    expect(applied).toMatchObject({ applied: true, needsConfirm: false });
    expect(typeof applied['applied_msg']).toBe('string');
    expect(applied).not.toHaveProperty('preview');
    const after = state();
    // Only the tables named in `expected` are compared, with watchlist rows reduced to their ids.
    // For `add NVDA and amd` the seeded `us_aapl` joins the two new ids, and the query's ordering
    // gives aapl, amd, nvda whatever order was typed.
    const changed = Object.fromEntries(
      Object.keys(expected).map((key) => [
        key,
        key === 'watchlist'
          ? after.watchlist.map((row) => (row as { instrument_id: string }).instrument_id)
          : after[key as keyof typeof after],
      ]),
    );
    expect(changed).toEqual(expected);
  });

  it.each([
    [[], 'Add 2 Energy stocks (CVX, XOM) to your watchlist?', 'Added 2 Energy stocks: CVX, XOM.'],
    [['XOM'], 'Add 1 Energy stock (CVX) to your watchlist?', 'Added 1 Energy stock: CVX.'],
  ])('a sector with %j already watched previews %j', async (watched, preview, applied) => {
    // With nothing watched the loop is empty and the sector counts 2 stocks; with XOM added first
    // only CVX is left, which also turns the wording to the singular.
    for (const ticker of watched) await nl(`add ${ticker}`, true);
    // The preview has to be read before confirming, since the confirmed call adds the stocks it
    // counts.
    expect((await nl('watch the energy sector'))['preview']).toBe(preview);
    expect((await nl('watch the energy sector', true))['applied_msg']).toBe(applied);
  });

  it('returns the card of an added ticker and posts the change to the thread', async () => {
    const applied = await nl('add NVDA', true);
    expect(at(applied, 'card', 'instrument_id')).toBe('us_nvda');
    expect(applied['ticker']).toBe('NVDA');
    const thread = await call(service.app, {
      method: 'GET',
      url: `/stock-api/api/thread?user=${USER}`,
      token,
    });
    const kovo = (at(thread.body, 'data', 'items') as Array<{ persona: string; body: string }>).filter(
      (item) => item.persona === 'kovo',
    );
    // Exactly one kovo item is expected, with the text of the reply, so the thread neither misses
    // the change nor repeats it.
    expect(kovo.map((item) => item.body)).toEqual([applied['applied_msg']]);
  });

  it('confirms a changed alert threshold and keeps one rule per ticker', async () => {
    await nl('alert NVDA 4%', true);
    const change = await nl('alert NVDA 6%');
    expect(change['needsConfirm']).toBe(true);
    await nl('alert NVDA 6%', true);
    // The 6% rule replaces the 4% one; a second row for `us_nvda` would make this list two entries
    // long.
    expect(state().alerts).toEqual([{ instrument_id: 'us_nvda', threshold_pct: 6 }]);
  });
});

describe('commands that cannot be carried out as typed', () => {
  it.each([
    ['add', 'add_watch'],
    ['alert me on NVDA', 'set_alert'],
    ['alert NVDA 80%', 'set_alert'],
    ['alert NVDA and AMD 3%', 'set_alert'],
    ['watch news on NVDA', 'set_watch'],
    ['add the materials sector', 'add_watch_sector'],
    ['remove ZZZZ', 'remove_watch'],
    ['提醒我', 'set_alert'],
  ])('%s asks for more and changes nothing, even confirmed', async (text, type) => {
    const before = state();
    // Confirming must not push an unclear command through. The snapshot after the loop covers both
    // rounds.
    for (const confirm of [false, true]) {
      const reply = await nl(text, confirm);
      expect(at(reply, 'intent', 'type')).toBe(type);
      expect(reply).toMatchObject({ needsClarification: true, needsConfirm: false, applied: false });
      expect(String(reply['preview'])).not.toBe('');
    }
    expect(state()).toEqual(before);
  });

  it.each([
    ['add NVDX', 'NVDA'],
    ['watch GOOG', undefined],
    ['add BRK', undefined],
  ])('offers candidates for the unknown ticker in %s', async (text, expectedFirst) => {
    const before = state();
    // Sent as confirmed at once, to show that a near match is still not applied.
    const reply = await nl(text, true);
    expect(reply['applied']).toBe(false);
    const candidates = reply['candidates'] as Array<{ ticker: string }>;
    if (expectedFirst) {
      expect(candidates[0]?.ticker).toBe(expectedFirst);
      expect(reply['needsConfirm']).toBe(false);
    } else {
      // Not in the small test universe: no candidates, so the reply asks again.
      expect(reply['needsClarification']).toBe(true);
    }
    expect(state()).toEqual(before);
  });

  it.each([
    ['add AAPL', 'add_watch'],
    ['remove NVDA', 'remove_watch'],
  ])('%s is a no-op that needs no confirmation', async (text, type) => {
    // AAPL is already watched and NVDA is not, so even a confirmed call has nothing to write.
    const reply = await nl(text, true);
    expect(reply).toMatchObject({
      intent: { type },
      needsConfirm: false,
      applied: false,
      needsClarification: false,
    });
  });
});

describe('answers that are not commands', () => {
  it.each([
    ['NVDA history', 'history'],
    ['特斯拉的历史判断', 'history'],
  ])('%s lists recent judgments of the ticker', async (text, type) => {
    const reply = await nl(text);
    expect(at(reply, 'intent', 'type')).toBe(type);
    const history = reply['history'] as Array<{ instrument_id: string; decided_at: string }>;
    expect(history.length).toBeGreaterThan(0);
    expect(history.length).toBeLessThanOrEqual(10);
    // A set of size 1 means no other instrument's judgments are in the list.
    expect(new Set(history.map((item) => item.instrument_id)).size).toBe(1);
  });

  it('answers my record with a personal track record', async () => {
    const reply = await nl('my track record');
    expect(at(reply, 'intent', 'type')).toBe('record');
    expect(at(reply, 'record', 'sample')).toEqual(expect.objectContaining({ settled: expect.any(Number) }));
  });

  it('compares tickers with their cards', async () => {
    const reply = await nl('compare NVDA vs AMD');
    const candidates = reply['candidates'] as Array<{ ticker: string; card?: unknown }>;
    expect(candidates.map((item) => item.ticker)).toEqual(['NVDA', 'AMD']);
    expect(candidates.every((item) => item.card !== undefined)).toBe(true);
  });

  it.each(['why did the market fall today?', 'what do you think about NVDA?'])(
    '%s is a question',
    async (text) => {
      const reply = await nl(text);
      expect(reply).toMatchObject({ intent: { type: 'question' }, needsConfirm: false, applied: false });
    },
  );
});
