/*
 * Uploads usage events, crash reports and device profiles over the HTTP routes, then reads the
 * tables directly to see what was really stored. Usage events need a stock token and device
 * profiles a product token, while crash reports are accepted without either. Each test starts with
 * a new service on an empty database, so row counts, ids and upload allowances begin afresh. The
 * last group takes its limits from `SINK_BOUNDS`, so its expectations follow when those values
 * change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ensureProductAccount } from '../src/accounts/users.js';
import { SINK_BOUNDS } from '../src/telemetry/sink-bounds.js';
import { call, createTestService, registerStock, type TestService } from './support.js';

let service: TestService;
beforeEach(() => {
  service = createTestService();
});

/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; pass only fixed names.
 * Ordering by rowid gives insertion order here, which the expected lists rely on.
 */
const rows = (table: string) =>
  service.ctx.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all() as Array<Record<string, unknown>>;
const event = (eventType: string, pageName: string, eventName: string) => ({
  eventType,
  pageName,
  eventName,
  metadata: { platform: 'android' },
});

describe('usage events', () => {
  it("stores a batch under the bearer's account", async () => {
    const token = await registerStock(service.app, 'eve@example.com');
    const answer = await call(service.app, {
      method: 'POST',
      url: '/stock-api/analytics/events',
      token,
      payload: { events: [event('page_view', 'stock_watch', ''), event('action', 'stock_watch', 'nl_ask')] },
    });
    expect(answer.status).toBe(200);
    expect(
      rows('analytics_events').map((row) => [row['event_type'], row['page_name'], row['event_name']]),
    ).toEqual([
      ['page_view', 'stock_watch', ''],
      ['action', 'stock_watch', 'nl_ask'],
    ]);
  });

  it('keeps metadata too large to store whole as an empty object, and the sinks stay listable', async () => {
    const token = await registerStock(service.app, 'eve@example.com');
    // As JSON this metadata is 2,011 characters long: 2,000 for the note and 11 for the key and
    // punctuation. Cutting it would leave text that no longer parses, so an empty object is
    // expected in its place. The small event beside it must keep its own metadata.
    const large = { ...event('click', 'stock_paper', 'x'), metadata: { note: 'x'.repeat(2000) } };
    const answer = await call(service.app, {
      method: 'POST',
      url: '/stock-api/analytics/events',
      token,
      payload: { events: [large, event('click', 'stock_paper', 'y')] },
    });
    expect(answer.status).toBe(200);
    const listed = await call(service.app, { method: 'GET', url: '/__test/sinks' });
    expect(listed.status).toBe(200);
    expect(
      (listed.body['data'] as { analytics: Array<{ metadata: unknown }> }).analytics.map((e) => e.metadata),
    ).toEqual([{}, { platform: 'android' }]);
  });

  // The 51 events are valid one by one, so only their number can cause the refusal. The case
  // without a token carries a valid batch for the same reason.
  it.each([
    ['without a token', undefined, { events: [event('click', 'stock_paper', 'x')] }, 401],
    ['with an unknown kind', 'token', { events: [event('purchase', 'x', 'y')] }, 400],
    ['with events that are not a list', 'token', { events: 'all' }, 400],
    [
      'with too many events',
      'token',
      { events: Array.from({ length: 51 }, () => event('click', 'stock_paper', 'x')) },
      400,
    ],
  ])('refuses a batch %s and stores nothing', async (_case, withToken, payload, status) => {
    // The account is registered even for the case without a token, so the missing header is the
    // only difference there.
    const token = await registerStock(service.app, 'eve@example.com');
    const answer = await call(service.app, {
      method: 'POST',
      url: '/stock-api/analytics/events',
      ...(withToken ? { token } : {}),
      payload,
    });
    expect(answer.status).toBe(status);
    // A refusal covers the whole batch: no valid event from it may be left behind.
    expect(rows('analytics_events')).toEqual([]);
  });
});

describe('crash reports', () => {
  it('stores each record of a batch, cut to its limits, without an account', async () => {
    const answer = await call(service.app, {
      method: 'POST',
      url: '/api/app/client-crash',
      payload: {
        tag: 'batch',
        error: '',
        stack: '',
        events: [
          {
            tag: 'watch',
            error: 'x'.repeat(900),
            stack: 'at f',
            os: 'android',
            ts: '2026-03-10T10:00:00.000',
          },
        ],
      },
    });
    expect(answer.status).toBe(200);
    // The stored tag comes from the record inside `events`, not from the envelope, whose tag is
    // `batch`.
    const [stored] = rows('crash_reports');
    expect(stored).toMatchObject({
      tag: 'watch',
      stack: 'at f',
      os: 'android',
      ts: '2026-03-10T10:00:00.000',
    });
    // The 900 characters sent are cut to the 500 allowed for an error.
    expect(String(stored?.['error'])).toHaveLength(500);
  });

  // The second error is 480 characters of filler followed by a 43-character token, 523 in total.
  // Cutting it at 500 first would leave 20 characters of the token, too short a piece to be sure
  // of recognising, so the order of redacting and cutting matters. Redacted first, the text is 487
  // characters and needs no cut.
  it('never stores a token an error text quotes, whole or cut at the limit', async () => {
    const token = 'Xk9_2mQ-vLr8TbWz0aPq7NcYe4HsJd1uFgKo6iRtBwM';
    const answer = await call(service.app, {
      method: 'POST',
      url: '/api/app/client-crash',
      payload: {
        events: [
          {
            tag: 'auth',
            error: `session ${token} rejected`,
            stack: `at f (${token})`,
            os: 'android',
            ts: 'x',
          },
          { tag: 'auth', error: 'x '.repeat(240) + token, stack: '', os: 'android', ts: 'x' },
        ],
      },
    });
    expect(answer.status).toBe(200);
    const stored = rows('crash_reports');
    expect(stored.map((row) => [row['error'], row['stack']])).toEqual([
      ['session [token] rejected', 'at f ([token])'],
      ['x '.repeat(240) + '[token]', ''],
    ]);
    // Searches for just the first 12 characters, so that a token cut short would be found too.
    expect(JSON.stringify(stored)).not.toContain(token.slice(0, 12));
  });
});

describe('device profile', () => {
  // The account is created directly in the database, but the token comes from the real sign-in
  // route, as the upload route expects a product session.
  const signIn = async () => {
    ensureProductAccount(service.ctx, 'fay@example.com', 'product-pass');
    const login = await call(service.app, {
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'fay@example.com', password: 'product-pass' },
    });
    return String(login.body['token']);
  };

  it('keeps the latest consented profile with the known keys only', async () => {
    const token = await signIn();
    // Two uploads from one account must leave one row with the later model. The unknown `contacts`
    // key is accepted in the request but must not reach the table.
    for (const model of ['Pixel 7', 'Pixel 8']) {
      const answer = await call(service.app, {
        method: 'POST',
        url: '/api/gw/device-profile',
        token,
        payload: { model, dpi: 420, isTablet: false, consentProfile: true, contacts: ['someone'] },
      });
      expect(answer.body).toEqual({ ok: true });
    }
    const stored = rows('device_profiles');
    expect(stored).toHaveLength(1);
    expect(JSON.parse(String(stored[0]?.['profile']))).toEqual({
      model: 'Pixel 8',
      dpi: 420,
      isTablet: false,
      consentProfile: true,
    });
  });

  it.each([
    ['without consent', true, { model: 'Pixel 7', consentProfile: false }, 400],
    ['without a product session', false, { model: 'Pixel 7', consentProfile: true }, 401],
  ])('refuses a profile %s', async (_case, signedIn, payload, status) => {
    // Signs in for both cases, so the account exists either way and the second case differs by
    // leaving out the header.
    const token = await signIn();
    const answer = await call(service.app, {
      method: 'POST',
      url: '/api/gw/device-profile',
      ...(signedIn ? { token } : {}),
      payload,
    });
    expect(answer.status).toBe(status);
    expect(answer.body['ok']).not.toBe(true);
    expect(rows('device_profiles')).toEqual([]);
  });
});

describe('bounds on the sinks', () => {
  const { analytics, crash, deviceProfile } = SINK_BOUNDS;
  // Fills a record to its stored limits: 500 characters of error and 1,500 of stack. The total of
  // 2,000 is what the burst test multiplies by.
  const fullCrash = (char: string) => ({
    tag: 'UncaughtAsync',
    error: char.repeat(500),
    stack: char.repeat(1500),
    os: 'android',
    ts: '2026-03-10T10:00:00.000',
  });
  const crashBatch = (count: number, char = 'x') => ({
    tag: 'batch',
    error: '',
    stack: '',
    events: Array.from({ length: count }, () => fullCrash(char)),
  });
  // Unlike `call`, this keeps the response headers, which the retry check reads. A string payload
  // is sent untouched, so a test can control the exact size of the body.
  const upload = (url: string, payload: unknown, token?: string) =>
    service.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  const productToken = async () => {
    ensureProductAccount(service.ctx, 'fay@example.com', 'product-pass');
    const login = await call(service.app, {
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'fay@example.com', password: 'product-pass' },
    });
    return String(login.body['token']);
  };
  // `SUM` over no rows is null, so it is turned into 0. SQLite's `length` counts characters of
  // text and not bytes.
  const storedCrashChars = () =>
    (
      service.ctx.db
        .prepare('SELECT COALESCE(SUM(length(error) + length(stack)), 0) AS chars FROM crash_reports')
        .get() as { chars: number }
    ).chars;

  it('stop a burst of crash uploads at the minute allowance of the address, made-up tokens or not', async () => {
    // The odd-numbered uploads carry a different unknown token each, the even ones none. If an
    // unverified token earned its own allowance, more than `perMinute` of them would get through.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        upload('/api/app/client-crash', crashBatch(crash.maxEvents), i % 2 ? `made-up-${i}` : undefined),
      ),
    );
    const taken = answers.filter((answer) => answer.statusCode === 200);
    const refused = answers.filter((answer) => answer.statusCode === 429);
    expect([taken.length, refused.length]).toEqual([crash.perMinute, 200 - crash.perMinute]);
    for (const answer of refused) {
      expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
      expect(Number(answer.headers['retry-after'])).toBeLessThanOrEqual(60);
    }
    // The total leaves no room for text from refused uploads: it equals the accepted batches times
    // their records times 2,000 characters.
    expect(storedCrashChars()).toBe(crash.perMinute * crash.maxEvents * 2000);

    // Moves the service clock on by a full minute without waiting, after which the same address
    // may upload again.
    service.advance(60_000);
    expect((await upload('/api/app/client-crash', crashBatch(1))).statusCode).toBe(200);
  });

  it('give each signed-in account its own allowance, apart from the address it shares', async () => {
    const tokens = [
      await registerStock(service.app, 'eve@example.com'),
      await registerStock(service.app, 'gus@example.com'),
    ];
    const batch = { events: [event('click', 'stock_paper', 'x')] };
    const first = await Promise.all(
      Array.from({ length: analytics.perMinute + 1 }, () =>
        upload('/stock-api/analytics/events', batch, tokens[0]),
      ),
    );
    // The requests run together, so which one is refused is not fixed; sorting puts the single 429
    // last.
    expect(first.map((answer) => answer.statusCode).sort()).toEqual([
      ...Array<number>(analytics.perMinute).fill(200),
      429,
    ]);
    // Both accounts send from the same address, so this passes only if the allowance is counted
    // per account.
    expect((await upload('/stock-api/analytics/events', batch, tokens[1])).statusCode).toBe(200);
  });

  // Builds valid JSON exactly one byte over the limit, so that size is the only ground for
  // refusal. The empty shell takes 22 bytes: for a limit of 1,000 the padding is 979 characters
  // and the body 1,001 bytes. The padding must stay ASCII for characters and bytes to agree.
  const pad = (limit: number) => {
    const shell = '{"events":[],"pad":""}';
    return `{"events":[],"pad":"${'x'.repeat(limit + 1 - shell.length)}"}`;
  };
  // These characters take three bytes each in UTF-8, so the four 100-character strings alone come
  // to 1,200 bytes. The body limit counts bytes and has to leave room for such a profile.
  const fullProfile = {
    model: '型'.repeat(100),
    brand: '牌'.repeat(100),
    manufacturer: '厂'.repeat(100),
    ramGb: 7.6,
    storageGb: 119.2,
    screenInch: 6.7,
    screenWidth: 1440,
    screenHeight: 3120,
    dpi: 560,
    osVersion: '版'.repeat(100),
    isTablet: false,
    network: 'wifi',
    locale: 'zh_Hant_TW',
    timezone: 'Pacific/Chatham',
    appVersion: '1.0.0',
    consentProfile: true,
  };
  // The cases are built while tests are being collected, before `beforeEach` has made a service,
  // so the helpers used here must not touch `service`. The first one holds 5 records of 2,000
  // three-byte characters, about 30,000 bytes, and must still fit. One record too many answers
  // 400, whereas a body over the byte limit answers 413.
  it.each([
    { sink: 'crash', status: 200, url: '/api/app/client-crash', payload: crashBatch(5, '界') },
    { sink: 'crash', status: 400, url: '/api/app/client-crash', payload: crashBatch(crash.maxEvents + 1) },
    { sink: 'crash', status: 413, url: '/api/app/client-crash', payload: pad(crash.bodyLimit) },
    {
      sink: 'analytics',
      status: 200,
      url: '/stock-api/analytics/events',
      payload: {
        events: Array.from({ length: 20 }, () => event('page_view', 'judgment_NVDA-2026-03-10', '')),
      },
    },
    { sink: 'analytics', status: 413, url: '/stock-api/analytics/events', payload: pad(analytics.bodyLimit) },
    { sink: 'device profile', status: 200, url: '/api/gw/device-profile', payload: fullProfile },
    {
      sink: 'device profile',
      status: 413,
      url: '/api/gw/device-profile',
      payload: pad(deviceProfile.bodyLimit),
    },
  ])(
    'take what the app sends and bound the rest: a $sink upload answers $status',
    async ({ status, url, payload }) => {
      // The stock routes take a stock token and the others a product token. Crash uploads get one
      // as well, though they do not need it.
      const token = url.startsWith('/stock-api/')
        ? await registerStock(service.app, 'eve@example.com')
        : await productToken();
      expect((await upload(url, payload, token)).statusCode).toBe(status);
    },
  );

  it.each([
    [
      'analytics',
      analytics,
      '/stock-api/analytics/events',
      { events: [event('click', 'stock_paper', 'new')] },
    ],
    ['crash', crash, '/api/app/client-crash', crashBatch(1)],
    ['device profile', deviceProfile, '/api/gw/device-profile', { model: 'new', consentProfile: true }],
  ])('keep only the newest rows of the %s table', async (_sink, bounds, url, payload) => {
    const token = url.startsWith('/stock-api/')
      ? await registerStock(service.app, 'eve@example.com')
      : await productToken();
    // The filler rows need an existing user as their owner, so the highest id is taken after the
    // sign-up above.
    const userId = (service.ctx.db.prepare('SELECT MAX(id) AS id FROM users').get() as { id: number }).id;
    // Picks the statement by table name. Device profiles are bounded in `device_profile_uploads`,
    // not in the `device_profiles` table read by the tests above.
    const fill = {
      analytics_events: `INSERT INTO analytics_events (user_id, event_type, page_name, event_name, metadata, received_at)
                         VALUES (${userId}, 'click', 'old', 'old', '{}', '2026-01-01')`,
      crash_reports: `INSERT INTO crash_reports (tag, error, stack, os, ts, received_at)
                      VALUES ('old', '', '', 'android', '', '2026-01-01')`,
      device_profile_uploads: `INSERT INTO device_profile_uploads (user_id, token_hash, profile, received_at)
                               VALUES (${userId}, '', '{}', '2026-01-01')`,
    }[bounds.table];
    const insert = service.ctx.db.prepare(fill);
    // One transaction around the inserts avoids a commit for each row. The table is filled exactly
    // to its limit, so a single further row must push one out.
    service.ctx.db.transaction(() => {
      for (let i = 0; i < bounds.keepRows; i += 1) insert.run();
    })();

    expect((await upload(url, payload, token)).statusCode).toBe(200);
    const kept = rows(bounds.table);
    expect(kept).toHaveLength(bounds.keepRows);
    // The filler has ids 1 to `keepRows`, and the upload adds one more. With a limit of 1,000 the
    // ids left would be 2 to 1,001: the oldest row goes and the count stays the same.
    expect(kept[0]?.['id']).toBe(2);
    // The last row must be the one just uploaded, which shows that trimming did not discard the
    // new data.
    expect(kept.at(-1)?.['received_at']).not.toBe('2026-01-01');
  });
});
