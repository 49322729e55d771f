/*
 * Drives the demo account's stock endpoints with HTTP requests against the app and checks
 * watchlist, alerts, tasks, attention, brief and thread. One seeded service is built and signed in
 * once; before each test `service` is replaced with what `copyOf` makes from it, while the single
 * `token` is used with all of those copies. The helpers read `service` when called, so they reach
 * the current test's copy. A few tests also query the database directly to compare it with the
 * answers. The day batch group builds its own service because it moves the clock.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { at, call, copyOf, createMarketService, signInProduct, type TestService } from './support.js';
import { TEST_DEMO_ACCOUNT } from '../src/seed/demo-password.js';

const DEMO = TEST_DEMO_ACCOUNT;

let service: TestService;
/**
 * Issued by `prepared` but sent to the copies, so these tests depend on a copy accepting a token
 * that the service it came from handed out.
 */
let token: string;
const get = (url: string) => call(service.app, { method: 'GET', url, token });
/**
 * Reads the list afresh on each call, so it shows the effect of the request just before it. A
 * missing `items` becomes an empty list instead of an error in `map`.
 */
const watchedTickers = async () =>
  (
    (at((await get(`/stock-api/api/watchlist?user=${DEMO.email}`)).body, 'data', 'items') as Array<{
      ticker: string;
    }>) ?? []
  ).map((item) => item.ticker);

let prepared: TestService;
beforeAll(async () => {
  prepared = createMarketService(true);
  token = await signInProduct(prepared.app, DEMO.email, DEMO.password);
});
beforeEach(() => {
  service = copyOf(prepared);
});

describe('the demo account', () => {
  it('has a watchlist with cards, rules, tasks, attention and a thread on first run', async () => {
    const items = at(
      (await get(`/stock-api/api/watchlist?user=${DEMO.email}`)).body,
      'data',
      'items',
    ) as Array<Record<string, unknown>>;
    expect(items.length).toBeGreaterThanOrEqual(5);
    for (const item of items) {
      expect(item).toMatchObject({
        ticker: expect.any(String),
        name: expect.any(String),
        instrument_id: expect.stringMatching(/^us_/),
      });
      // The pattern is anchored at both ends, so a card with no direction, or with extra text
      // around one of the four words, fails.
      expect(at(item, 'card', 'direction')).toMatch(/^(bullish|bearish|neutral|abstain)$/);
    }
    expect(at((await get(`/stock-api/api/alerts?user=${DEMO.email}`)).body, 'data', 'alerts')).not.toEqual(
      [],
    );
    expect(at((await get(`/stock-api/api/tasks?user=${DEMO.email}`)).body, 'data', 'tasks')).not.toEqual([]);
    const attention = at(
      (await get(`/stock-api/api/attention?user=${DEMO.email}`)).body,
      'data',
      'attention',
    ) as unknown[];
    expect(attention.length).toBeGreaterThan(0);
    const thread = (await get(`/stock-api/api/thread?user=${DEMO.email}&limit=50`)).body;
    // The set collapses repeated personas, so fifty items from one persona would give size 1 and
    // fail the check for at least two.
    const personas = new Set(
      (at(thread, 'data', 'items') as Array<{ persona: string }>).map((item) => item.persona),
    );
    expect(personas.size).toBeGreaterThanOrEqual(2);
    // A number here means another page follows; the paging test below treats null as the end. The
    // seed therefore has to hold more items than this first page shows.
    expect(at(thread, 'data', 'next_before_id')).toEqual(expect.any(Number));
  });

  it('signs in through the product account: the stock service does not know its password', async () => {
    const stock = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/login',
      payload: DEMO,
    });
    // The same email and password that `signInProduct` used are refused here, while the token from
    // that sign-in is accepted by the stock service's `me` route just below.
    expect(stock.status).toBe(401);
    const me = await call(service.app, { method: 'GET', url: '/stock-api/api/auth/me', token });
    expect(at(me.body, 'data', 'email')).toBe(DEMO.email);
  });

  it('is seeded the same way twice', () => {
    // Seeded from scratch instead of taken from `prepared`, because comparing two copies of one
    // seed would prove nothing about seeding. Both queries state their order, since SQL promises
    // none otherwise, and `source_key` orders thread items that share a `created_at`.
    const other = createMarketService(true);
    const dump = (svc: TestService) =>
      svc.ctx.db
        .prepare('SELECT instrument_id, added_at FROM watchlist ORDER BY instrument_id')
        .all()
        .concat(
          svc.ctx.db
            .prepare(
              'SELECT persona, kind, title, body, created_at FROM thread_items ORDER BY created_at, source_key',
            )
            .all(),
        );
    expect(dump(other)).toEqual(dump(service));
  });
});

describe('watchlist', () => {
  it('adds a ticker in any case with its card, and removes it again', async () => {
    const added = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/watchlist',
      token,
      payload: { user: DEMO.email, ticker: 'amd' },
    });
    expect(added.status).toBe(200);
    // The lower-case `amd` from the request has to end up as the id `us_amd`, and as the ticker
    // `AMD` in the list read next.
    expect(at(added.body, 'data', 'card', 'instrument_id')).toBe('us_amd');
    expect(await watchedTickers()).toContain('AMD');
    const removed = await call(service.app, {
      method: 'DELETE',
      url: `/stock-api/api/watchlist?user=${DEMO.email}&ticker=AMD`,
      token,
    });
    expect(at(removed.body, 'data', 'removed')).toBe(true);
    expect(await watchedTickers()).not.toContain('AMD');
  });

  it('adds a ticker only once', async () => {
    // Equality with this list can hold only if NVDA is already on the seeded watchlist, so both
    // posts are repeats; otherwise the first would lengthen the list. The comparison includes
    // order, so adding a ticker again must not move it either.
    const before = await watchedTickers();
    for (let i = 0; i < 2; i += 1) {
      await call(service.app, {
        method: 'POST',
        url: '/stock-api/api/watchlist',
        token,
        payload: { user: DEMO.email, ticker: 'NVDA' },
      });
    }
    expect(await watchedTickers()).toEqual(before);
  });
});

describe('alert rules and watch tasks', () => {
  it('creates a task first in the list and deletes it by id', async () => {
    const created = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/tasks',
      token,
      payload: { user: DEMO.email, ticker: 'TSLA', keywords: 'robotaxi, recall' },
    });
    const task = at(created.body, 'data', 'task') as { id: number; ticker: string; keywords: string };
    expect(task).toMatchObject({ ticker: 'TSLA', keywords: 'robotaxi, recall' });
    const listed = at((await get(`/stock-api/api/tasks?user=${DEMO.email}`)).body, 'data', 'tasks') as Array<{
      id: number;
    }>;
    // Checks the position, not just the presence: the new task has to come before the seeded ones.
    expect(listed[0]?.id).toBe(task.id);
    await call(service.app, {
      method: 'DELETE',
      url: `/stock-api/api/tasks?user=${DEMO.email}&id=${task.id}`,
      token,
    });
    const after = at((await get(`/stock-api/api/tasks?user=${DEMO.email}`)).body, 'data', 'tasks') as Array<{
      id: number;
    }>;
    expect(after.map((item) => item.id)).not.toContain(task.id);
  });

  it('deletes an alert rule by id; a second delete is 404', async () => {
    const alerts = at(
      (await get(`/stock-api/api/alerts?user=${DEMO.email}`)).body,
      'data',
      'alerts',
    ) as Array<{ id: number }>;
    // Needs at least one seeded rule. The `!` only satisfies the type checker; with an empty list,
    // reading `id` would throw here.
    const id = alerts[0]!.id;
    const url = `/stock-api/api/alerts?user=${DEMO.email}&id=${id}`;
    expect((await call(service.app, { method: 'DELETE', url, token })).status).toBe(200);
    expect((await call(service.app, { method: 'DELETE', url, token })).status).toBe(404);
  });
});

describe('brief and thread', () => {
  it('answers a multi-line brief without an account, in Chinese for a Chinese device', async () => {
    const english = await call(service.app, { method: 'GET', url: '/stock-api/api/brief' });
    const text = String(at(english.body, 'data', 'text'));
    // More than two pieces means at least two line breaks in the text.
    expect(text.split('\n').length).toBeGreaterThan(2);
    // `Date.parse` gives NaN for text it can't read as a date, which also catches a missing value
    // turned into "undefined" by `String`.
    expect(Number.isNaN(Date.parse(String(at(english.body, 'data', 'generated_at'))))).toBe(false);
    const chinese = await call(service.app, {
      method: 'GET',
      url: '/stock-api/api/brief',
      headers: { 'x-lang': 'zh' },
    });
    // One character from the main block of Chinese ideographs is enough, so tickers and numbers in
    // the same text don't matter.
    expect(String(at(chinese.body, 'data', 'text'))).toMatch(/[\u4e00-\u9fff]/);
  });

  it('pages the thread newest first with no item twice and none left out', async () => {
    // Counts the whole table with no filter by user, so the final comparison holds only while each
    // stored item is one the demo account can page to.
    const all = service.ctx.db.prepare('SELECT COUNT(*) AS n FROM thread_items').get() as { n: number };
    const seen: number[] = [];
    let url = `/stock-api/api/thread?user=${DEMO.email}&limit=40`;
    // Stamps are compared as text. "9999" sorts after a stamp such as "2026-03-17" because "9" is
    // greater than "2", so the first item passes.
    let previousStamp = '9999';
    // The limit ends the test even if the cursor never becomes null. At 40 items a page it covers
    // up to 4000 items; a longer thread would fail the count below.
    for (let pages = 0; pages < 100; pages += 1) {
      const page = (await get(url)).body;
      const items = at(page, 'data', 'items') as Array<{ id: number; created_at: string }>;
      for (const item of items) {
        // Equal stamps are allowed, since several items can share one. Such a group may straddle
        // two pages, which is where a cursor could repeat or skip items; the two checks after the
        // loop would show it.
        expect(item.created_at <= previousStamp).toBe(true);
        previousStamp = item.created_at;
        seen.push(item.id);
      }
      const next = at(page, 'data', 'next_before_id');
      if (next === null) break;
      url = `/stock-api/api/thread?user=${DEMO.email}&limit=40&before_id=${String(next)}`;
    }
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBe(all.n);
  });
});

describe('the day batch', () => {
  let moved: TestService;
  beforeAll(() => {
    // A separate service keeps the clock change away from `prepared` and the copies made from it.
    moved = createMarketService(true);
  });

  it('judges and posts the new day when the clock moves on', async () => {
    const demoToken = await signInProduct(moved.app, DEMO.email, DEMO.password);
    const threadSize = () =>
      (moved.ctx.db.prepare('SELECT COUNT(*) AS n FROM thread_items').get() as { n: number }).n;
    const before = threadSize();
    // The test runs no batch itself: after this request, reading the watchlist must already give a
    // card decided on the new day, and the thread must have grown.
    const clock = await call(moved.app, {
      method: 'POST',
      url: '/__test/clock',
      payload: { today: '2026-03-17' },
    });
    expect(clock.status).toBe(200);
    const card = at(
      (
        await call(moved.app, {
          method: 'GET',
          url: `/stock-api/api/watchlist?user=${DEMO.email}`,
          token: demoToken,
        })
      ).body,
      'data',
      'items',
      0,
      'card',
      'decided_at',
    );
    expect(card).toBe('2026-03-17');
    expect(threadSize()).toBeGreaterThan(before);
  });
});
