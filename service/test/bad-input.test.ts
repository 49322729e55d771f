/*
 * Sends malformed requests and checks that each refusal carries a message and leaves stored data
 * as it was. A table of single bad requests expects an exact status, each on a fresh service copy.
 * A second pass swaps the fields of many endpoints for values of the wrong kind and rules out 5xx
 * answers, refusals without a message and refusals that change data. That pass shares one copy, so
 * what it accepts stays in place for later requests. Both compare database snapshots taken before
 * and after a request.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ensureProductAccount } from '../src/accounts/users.js';
import { MAX_JSON_DEPTH } from '../src/http/json-depth.js';
import { at, call, copyOf, createMarketService, registerStock, type TestService } from './support.js';

const USER = 'dee@example.com';
let service: TestService;
let token: string;

/**
 * Snapshot for the before and after comparison. Fixed ordering keeps equal data equal under
 * toEqual, and the password hash is reduced to whether one is set. A change in a table not read
 * here would go unnoticed.
 */
const everything = () => ({
  users: service.ctx.db
    .prepare('SELECT email, stock_password_hash IS NOT NULL AS stock FROM users ORDER BY id')
    .all(),
  watchlist: service.ctx.db.prepare('SELECT * FROM watchlist ORDER BY instrument_id').all(),
  alerts: service.ctx.db.prepare('SELECT * FROM alert_rules ORDER BY id').all(),
  tasks: service.ctx.db.prepare('SELECT * FROM watch_tasks ORDER BY id').all(),
});

/**
 * Stays undefined until the first call of prepare. Both groups of tests call it, so either can run
 * alone and still get a service.
 */
let prepared: TestService | undefined;
/** A copy of one prepared service: the user signed up, NVDA on the watchlist. */
async function prepare(): Promise<void> {
  // Building and signing up happen once. The token is assigned only here and reused with every
  // later copy, so a copy has to accept a session opened on the prepared service.
  if (!prepared) {
    prepared = createMarketService();
    token = await registerStock(prepared.app, USER);
    await call(prepared.app, {
      method: 'POST',
      url: '/stock-api/api/watchlist',
      token,
      payload: { user: USER, ticker: 'NVDA' },
    });
  }
  // Tests work on the copy. Writing to prepared instead would carry one test's changes into every
  // copy made afterwards.
  service = copyOf(prepared);
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * With raw the text is sent exactly as written, and it wins over payload, which goes through
 * JSON.stringify. With neither, the request has no body and no content type. The token is sent
 * unless signedIn is false, so leaving the field out means signed in.
 */
interface BadCase {
  what: string;
  method: Method;
  url: string;
  payload?: unknown;
  raw?: string;
  status: number;
  signedIn?: boolean;
}

/**
 * Statuses are exact: 404 for a well-formed but unknown ticker and for an unknown endpoint, 400
 * for the rest. Some values sit at an edge. The number password has eight digits, so its kind is
 * what is wrong, not its length. "add AMD " repeated 100 times makes 800 characters. In the last
 * entry MAX_JSON_DEPTH nested lists sit inside the body object, which makes the whole one level
 * deeper than that constant.
 */
const cases: BadCase[] = [
  {
    what: 'a body that is not JSON',
    method: 'POST',
    url: '/stock-api/api/watchlist',
    raw: '{"user":',
    status: 400,
  },
  {
    what: 'a body that is a list',
    method: 'POST',
    url: '/stock-api/api/watchlist',
    payload: [USER, 'AMD'],
    status: 400,
  },
  {
    what: 'an unknown ticker',
    method: 'POST',
    url: '/stock-api/api/watchlist',
    payload: { user: USER, ticker: 'ZZZZ' },
    status: 404,
  },
  {
    what: 'a ticker with symbols',
    method: 'POST',
    url: '/stock-api/api/watchlist',
    payload: { user: USER, ticker: "NV'; DROP" },
    status: 400,
  },
  {
    what: 'a ticker that is a number',
    method: 'POST',
    url: '/stock-api/api/watchlist',
    payload: { user: USER, ticker: 42 },
    status: 400,
  },
  { what: 'a missing ticker', method: 'DELETE', url: `/stock-api/api/watchlist?user=${USER}`, status: 400 },
  {
    what: 'an alert id that is text',
    method: 'DELETE',
    url: `/stock-api/api/alerts?user=${USER}&id=abc`,
    status: 400,
  },
  {
    what: 'a negative alert id',
    method: 'DELETE',
    url: `/stock-api/api/alerts?user=${USER}&id=-3`,
    status: 400,
  },
  {
    what: 'a fractional task id',
    method: 'DELETE',
    url: `/stock-api/api/tasks?user=${USER}&id=1.5`,
    status: 400,
  },
  {
    what: 'a task without keywords',
    method: 'POST',
    url: '/stock-api/api/tasks',
    payload: { user: USER, ticker: 'NVDA', keywords: '  ' },
    status: 400,
  },
  {
    what: 'a task with endless keywords',
    method: 'POST',
    url: '/stock-api/api/tasks',
    payload: { user: USER, ticker: 'NVDA', keywords: 'x'.repeat(201) },
    status: 400,
  },
  {
    what: 'a thread limit of zero',
    method: 'GET',
    url: `/stock-api/api/thread?user=${USER}&limit=0`,
    status: 400,
  },
  {
    what: 'a thread limit too large',
    method: 'GET',
    url: `/stock-api/api/thread?user=${USER}&limit=5000`,
    status: 400,
  },
  {
    what: 'an unknown before_id',
    method: 'GET',
    url: `/stock-api/api/thread?user=${USER}&before_id=999999`,
    status: 400,
  },
  {
    what: 'a command without text',
    method: 'POST',
    url: '/stock-api/api/nl',
    payload: { user: USER, text: '' },
    status: 400,
  },
  {
    what: 'a command with confirm as text',
    method: 'POST',
    url: '/stock-api/api/nl',
    payload: { user: USER, text: 'add AMD', confirm: 'true' },
    status: 400,
  },
  {
    what: 'a command too long',
    method: 'POST',
    url: '/stock-api/api/nl',
    payload: { user: USER, text: 'add AMD '.repeat(100) },
    status: 400,
  },
  {
    what: 'a deletion without confirmation',
    method: 'POST',
    url: '/stock-api/api/account/delete',
    payload: { confirm: 'yes' },
    status: 400,
  },
  {
    what: 'a registration with a short password',
    method: 'POST',
    url: '/stock-api/api/auth/register',
    payload: { email: 'new@example.com', password: 'short' },
    status: 400,
    signedIn: false,
  },
  {
    what: 'a registration without an e-mail',
    method: 'POST',
    url: '/stock-api/api/auth/register',
    payload: { email: 'nobody', password: 'long-enough' },
    status: 400,
    signedIn: false,
  },
  {
    what: 'a sign-in with a number password',
    method: 'POST',
    url: '/stock-api/api/auth/login',
    payload: { email: USER, password: 12345678 },
    status: 400,
    signedIn: false,
  },
  {
    what: 'a forgot request without e-mail',
    method: 'POST',
    url: '/stock-api/api/auth/forgot',
    payload: {},
    status: 400,
    signedIn: false,
  },
  { what: 'an unknown endpoint', method: 'GET', url: '/stock-api/api/nothing-here', status: 404 },
  {
    what: 'a fault with a malformed route',
    method: 'POST',
    url: '/__test/fault',
    payload: { route: 'FETCH everything' },
    status: 400,
    signedIn: false,
  },
  {
    what: 'a fault with an impossible status',
    method: 'POST',
    url: '/__test/fault',
    payload: { route: 'GET /api/me', status: 99 },
    status: 400,
    signedIn: false,
  },
  {
    what: 'a clock day far in the future',
    method: 'POST',
    url: '/__test/clock',
    payload: { today: '9999-12-31' },
    status: 400,
    signedIn: false,
  },
  {
    what: 'a clock day that does not exist',
    method: 'POST',
    url: '/__test/clock',
    payload: { today: '2026-02-30' },
    status: 400,
    signedIn: false,
  },
  {
    what: 'a clock day that is no date',
    method: 'POST',
    url: '/__test/clock',
    payload: { today: '2026-02-31x' },
    status: 400,
    signedIn: false,
  },
  {
    what: 'usage events whose metadata nests 5,000 levels',
    method: 'POST',
    url: '/stock-api/analytics/events',
    raw: `{"events":[{"eventType":"action","metadata":{"a":${'['.repeat(5000)}${']'.repeat(5000)}}}]}`,
    status: 400,
  },
  {
    what: 'a watchlist body one level deeper than any request needs',
    method: 'POST',
    url: '/stock-api/api/watchlist',
    payload: {
      user: USER,
      ticker: 'AMD',
      note: JSON.parse(`${'['.repeat(MAX_JSON_DEPTH)}${']'.repeat(MAX_JSON_DEPTH)}`),
    },
    status: 400,
  },
];

describe('bad input', () => {
  // Gives each row its own copy. It is registered inside this group so that the endpoint pass
  // below, which prepares once, is not reset between its tests.
  beforeEach(prepare);

  it.each(cases)('$what answers $status with a message and changes nothing', async (bad) => {
    // Taken from the copy after prepare has run, so it already holds the user and the NVDA entry,
    // and losing either would show.
    const before = everything();
    // The body goes out as a string with the content type set by hand, so broken JSON such as
    // {"user": reaches the server as it stands. The checks compare with undefined, not truthiness,
    // so that null or an empty text would still count as a body.
    const response = await service.app.inject({
      method: bad.method,
      url: bad.url,
      headers: {
        ...(bad.signedIn === false ? {} : { authorization: `Bearer ${token}` }),
        ...(bad.raw !== undefined || bad.payload !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      ...(bad.raw !== undefined
        ? { payload: bad.raw }
        : bad.payload !== undefined
          ? { payload: JSON.stringify(bad.payload) }
          : {}),
    });
    expect(response.statusCode).toBe(bad.status);
    const body = JSON.parse(response.body) as Record<string, unknown>;
    // Two shapes of error exist: under /api/ the error field is the text itself, elsewhere it is
    // an object with a message.
    const message = bad.url.startsWith('/api/') ? body['error'] : at(body, 'error', 'message');
    expect(typeof message).toBe('string');
    expect(String(message).length).toBeGreaterThan(3);
    // The status alone would not show this: a handler could write a row first and refuse
    // afterwards.
    expect(everything()).toEqual(before);
  });

  it('refuses a page watch on a non-web address for a signed-in product account', async () => {
    // The account is added to this test's copy only and has to exist before the login that yields
    // its token.
    ensureProductAccount(service.ctx, 'pat@example.com', 'product-pass');
    const login = await call(service.app, {
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'pat@example.com', password: 'product-pass' },
    });
    const productToken = String(login.body['token']);
    // The first and last parse as URLs but have a scheme other than the web's; the middle one does
    // not parse as a URL at all.
    for (const target of ['javascript:alert(1)', 'not a url', 'file:///etc/passwd']) {
      const answer = await call(service.app, {
        method: 'POST',
        url: '/api/watch',
        token: productToken,
        payload: { kind: 'page', target },
      });
      expect(answer.status).toBe(400);
    }
    const ok = await call(service.app, {
      method: 'POST',
      url: '/api/watch',
      token: productToken,
      payload: { kind: 'page', target: 'https://example.com/news', threshold: '', note: '' },
    });
    expect(ok.status).toBe(200);
    // Exactly one row shows two things: the refused targets left nothing behind, and the accepted
    // one was stored as it was sent.
    expect(service.ctx.db.prepare('SELECT target FROM page_watches').all()).toEqual([
      { target: 'https://example.com/news' },
    ]);
  });
});

/**
 * Every field of every endpoint, one at a time, given values of the wrong kind: the service answers
 * 4xx with a message and changes nothing, or accepts it; it never answers 5xx.
 */
describe('wrong kinds of value on every endpoint', () => {
  const PRODUCT = 'pat@example.com';
  let productToken: string;

  // These names are put into the SQL text, since a table name cannot be a bound parameter, so the
  // list must hold fixed names only. A new table that endpoints write to has to be added here, or
  // changes to it go unseen.
  const userTables = [
    'users',
    'product_accounts',
    'email_verifications',
    'outbox',
    'page_watches',
    'password_resets',
    'watchlist',
    'alert_rules',
    'watch_tasks',
    'thread_items',
    'analytics_events',
    'crash_reports',
    'device_profiles',
    'paper_experiment_settings',
  ];
  // Whole tables are read in rowid order so that equal data gives equal output. The ledger is
  // reduced to its row count and highest seq, which is enough to notice an appended entry.
  const state = () => [
    ...userTables.map((table) => service.ctx.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()),
    service.ctx.db.prepare('SELECT COUNT(*) AS n, MAX(seq) AS head FROM ledger').get(),
  ];

  // prepare has to come first, because it assigns the service and the stock token used by the
  // calls after it. This runs once for the group, so all endpoints share the resulting copy.
  beforeAll(async () => {
    await prepare();
    ensureProductAccount(service.ctx, PRODUCT, 'product-pass');
    const login = await call(service.app, {
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: PRODUCT, password: 'product-pass' },
    });
    productToken = String(login.body['token']);
    // Leaves an alert rule behind, and the next call a watch task. With rows in those tables, a
    // refused request that deleted one would show up in the snapshot.
    await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/nl',
      token,
      payload: { user: USER, text: 'alert NVDA 3%', confirm: true },
    });
    await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/tasks',
      token,
      payload: { user: USER, ticker: 'NVDA', keywords: 'chips' },
    });
  });

  // Each value goes into each body field in turn, so some will fit, such as true for a flag, and
  // acceptance is allowed. The extremes are a number near the largest finite double, a NUL
  // character, 40 digits that no safe integer can hold, and a text of 100,000 characters.
  const bodyValues: unknown[] = [
    null,
    0,
    -1,
    1.5,
    1e308,
    true,
    [],
    ['x'],
    {},
    { nested: { deeper: [1] } },
    '',
    ' ',
    '\u0000',
    '9'.repeat(40),
    'x'.repeat(100_000),
  ];
  // 1e309 exceeds the largest double, so Number turns it into Infinity. URLSearchParams encodes
  // the percent sign, so %00 travels as %2500 and decodes once to the three characters %00, not to
  // a NUL.
  const queryValues = ['', 'abc', '-1', '1.5', '1e309', '9'.repeat(40), '%00', 'x'.repeat(5000)];

  interface Endpoint {
    method: 'GET' | 'POST' | 'PUT' | 'DELETE';
    path: string;
    /**
     * Chooses the token to send; with "none" the authorization header is left out.
     */
    as: 'stock' | 'product' | 'none';
    /** A valid request's fields; each is replaced in turn, the others stay valid. */
    body?: Record<string, unknown>;
    /**
     * Replaced in turn like the body fields, and each key is also sent twice.
     */
    query?: Record<string, string>;
  }

  // Requests run in this order against one shared service, so what one entry gets accepted is
  // there for the next. The account deletion carries confirm "no" and the sign-ins carry wrong
  // passwords. A deletion that went through would take the user away from the entries that follow.
  const endpoints: Endpoint[] = [
    { method: 'GET', path: '/stock-api/api/watchlist', as: 'stock', query: { user: USER } },
    { method: 'POST', path: '/stock-api/api/watchlist', as: 'stock', body: { user: USER, ticker: 'AMD' } },
    { method: 'DELETE', path: '/stock-api/api/watchlist', as: 'stock', query: { user: USER, ticker: 'AMD' } },
    { method: 'GET', path: '/stock-api/api/alerts', as: 'stock', query: { user: USER } },
    { method: 'DELETE', path: '/stock-api/api/alerts', as: 'stock', query: { user: USER, id: '999' } },
    { method: 'GET', path: '/stock-api/api/tasks', as: 'stock', query: { user: USER } },
    {
      method: 'POST',
      path: '/stock-api/api/tasks',
      as: 'stock',
      body: { user: USER, ticker: 'AMD', keywords: 'gpu' },
    },
    { method: 'DELETE', path: '/stock-api/api/tasks', as: 'stock', query: { user: USER, id: '999' } },
    { method: 'GET', path: '/stock-api/api/attention', as: 'stock', query: { user: USER } },
    {
      method: 'GET',
      path: '/stock-api/api/thread',
      as: 'stock',
      query: { user: USER, limit: '50', before_id: '1' },
    },
    {
      method: 'POST',
      path: '/stock-api/api/nl',
      as: 'stock',
      body: { user: USER, text: 'remove NVDA', confirm: false },
    },
    { method: 'GET', path: '/stock-api/api/track-record', as: 'stock', query: { scope: 'user', user: USER } },
    { method: 'GET', path: '/stock-api/api/calibration', as: 'stock', query: { scope: 'user', user: USER } },
    { method: 'GET', path: '/stock-api/api/paper', as: 'stock', query: { user: USER } },
    { method: 'GET', path: '/stock-api/api/paper/experiment', as: 'stock', query: { user: USER } },
    {
      method: 'PUT',
      path: '/stock-api/api/paper/experiment',
      as: 'stock',
      body: { user: USER, weightPct: 7, maxPositions: 9 },
    },
    {
      method: 'GET',
      path: '/stock-api/api/predictions',
      as: 'none',
      query: { limit: '3', instrument: 'us_nvda' },
    },
    { method: 'GET', path: '/stock-api/api/judgment', as: 'none', query: { id: 'us_nvda-20260309' } },
    { method: 'GET', path: '/stock-api/api/ledger', as: 'none', query: { seq: '1', around: '2' } },
    { method: 'GET', path: '/stock-api/api/brief', as: 'none', query: {} },
    { method: 'POST', path: '/stock-api/api/account/delete', as: 'stock', body: { confirm: 'no' } },
    {
      method: 'POST',
      path: '/stock-api/api/auth/register',
      as: 'none',
      body: { email: 'fresh@example.com', password: 'long-enough' },
    },
    {
      method: 'POST',
      path: '/stock-api/api/auth/login',
      as: 'none',
      body: { email: USER, password: 'wrong-password' },
    },
    { method: 'POST', path: '/stock-api/api/auth/forgot', as: 'none', body: { email: 'nobody@example.com' } },
    {
      method: 'POST',
      path: '/stock-api/api/auth/reset',
      as: 'none',
      body: { token: 'no-such-code', password: 'long-enough' },
    },
    { method: 'POST', path: '/stock-api/api/auth/exchange', as: 'none', body: { token: 'no-such-token' } },
    {
      method: 'POST',
      path: '/stock-api/analytics/events',
      as: 'stock',
      body: { events: [{ eventType: 'click', pageName: 'p', eventName: 'e', metadata: {} }] },
    },
    { method: 'POST', path: '/agent-api/api/chat/stream', as: 'stock', body: { message: 'hello' } },
    {
      method: 'POST',
      path: '/api/auth/login',
      as: 'none',
      body: { email: PRODUCT, password: 'wrong-password' },
    },
    { method: 'POST', path: '/api/agent/handle', as: 'product', body: { handle: 'pat-desk' } },
    {
      method: 'POST',
      path: '/api/watch',
      as: 'product',
      body: { kind: 'page', target: 'https://example.com/a', threshold: '', note: '' },
    },
    {
      method: 'POST',
      path: '/api/gw/device-profile',
      as: 'product',
      body: { consentProfile: true, model: 'x' },
    },
    {
      method: 'POST',
      path: '/api/app/client-crash',
      as: 'none',
      body: { tag: 'batch', events: [{ tag: 't', error: 'e', stack: 's', os: 'android', ts: '1' }] },
    },
    { method: 'POST', path: '/api/answer', as: 'product', body: { q: 'NVDA', context: '' } },
    { method: 'GET', path: '/api/tolvan/app/check-update', as: 'none', query: { version: '1.0.0' } },
  ];

  // The query is already encoded and has no question mark. A missing payload means no body at all,
  // which differs from an empty string.
  type Attempt = { label: string; payload?: string; query: string };

  // Builds the variations of one valid request, each with a single thing wrong. A body with two
  // fields gives 7 whole replacements plus 2 times 15 values, 37 in all; a query with three keys
  // gives 3 times 8 values plus 3 repetitions, 27 in all.
  function attempts(endpoint: Endpoint): Attempt[] {
    const queryText = (query: Record<string, string>) => new URLSearchParams(query).toString();
    const baseQuery = queryText(endpoint.query ?? {});
    const list: Attempt[] = [];
    const body = endpoint.body;
    if (body) {
      // Replaces the entire body: valid JSON that is not an object, an object cut off midway, and
      // nothing. The empty text is not undefined, so it still goes out with the JSON content type.
      for (const whole of ['null', '42', '"text"', '[]', 'true', '{"a":', ''])
        list.push({ label: `body ${whole || 'empty'}`, payload: whole, query: baseQuery });
      for (const key of Object.keys(body)) {
        for (const value of bodyValues) {
          // The label is cut to 30 characters, or the longest value would put 100,000 into the
          // failure report. Spreading the valid body first and setting the key last makes the bad
          // value win while the other fields stay valid.
          list.push({
            label: `${key} = ${JSON.stringify(value).slice(0, 30)}`,
            payload: JSON.stringify({ ...body, [key]: value }),
            query: baseQuery,
          });
        }
      }
    }
    for (const key of Object.keys(endpoint.query ?? {})) {
      for (const value of queryValues) {
        list.push({
          label: `?${key}=${value.slice(0, 30)}`,
          query: queryText({ ...endpoint.query, [key]: value }),
        });
      }
      // Repeats the valid value, as in user=a&user=a, so only the repetition is unusual. Query
      // parsers often turn a repeated key into a list, which a handler expecting text has to cope
      // with.
      list.push({
        label: `?${key} twice`,
        query: `${baseQuery}&${key}=${encodeURIComponent(String(endpoint.query?.[key]))}`,
      });
    }
    return list;
  }

  // Makes one test per endpoint, named by method and path. The as const keeps each pair a tuple,
  // so the callback gets a typed endpoint as its second argument.
  it.each(endpoints.map((endpoint) => [`${endpoint.method} ${endpoint.path}`, endpoint] as const))(
    '%s',
    async (_name, endpoint) => {
      const bearer = endpoint.as === 'stock' ? token : endpoint.as === 'product' ? productToken : undefined;
      // Problems are collected rather than asserted at once, so one run reports every failing
      // attempt on the endpoint and not just the first.
      const faults: string[] = [];
      for (const attempt of attempts(endpoint)) {
        // Taken anew for each attempt, because an earlier accepted one may rightly have changed
        // data. A single snapshot before the loop would blame that change on a later refusal.
        const before = state();
        // Read as a stream: an accepted answer stream is dropped at its headers instead of waited for.
        const response = await service.app.inject({
          method: endpoint.method,
          url: attempt.query ? `${endpoint.path}?${attempt.query}` : endpoint.path,
          headers: {
            ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
            ...(attempt.payload !== undefined ? { 'content-type': 'application/json' } : {}),
          },
          ...(attempt.payload !== undefined ? { payload: attempt.payload } : {}),
          payloadAsStream: true,
        });
        const status = response.statusCode;
        // Below 400 the value counts as accepted. Such a request may change data, so it skips the
        // message and snapshot checks.
        if (status < 400) {
          response.stream().destroy();
          continue;
        }
        const chunks: Buffer[] = [];
        for await (const chunk of response.stream()) chunks.push(Buffer.from(chunk as Uint8Array));
        // Decoded only after joining, since a multi-byte character can be split across two chunks
        // and would be garbled if each were decoded alone.
        const text = Buffer.concat(chunks).toString('utf8');
        // A server error is recorded with the start of its body and goes no further, so one crash
        // is not listed again for a missing message or changed data.
        if (status >= 500) {
          faults.push(`${attempt.label}: ${status} ${text.slice(0, 120)}`);
          continue;
        }
        let message: unknown;
        try {
          const parsed = JSON.parse(text) as Record<string, unknown>;
          // Accepts either error shape, whatever the path: a plain text in error, or an object
          // with a message.
          message = typeof parsed['error'] === 'string' ? parsed['error'] : at(parsed, 'error', 'message');
        } catch {
          // An answer that is not JSON counts as having no message. Without the catch, the parse
          // error would end the loop and hide the remaining attempts.
          message = undefined;
        }
        // The same bound as in the table test above: at least four characters.
        if (typeof message !== 'string' || message.length < 4)
          faults.push(`${attempt.label}: ${status} without a message: ${text.slice(0, 120)}`);
        // Reached only for 4xx answers. Both texts come from the same queries in the same order,
        // so any difference means the refused request wrote something.
        if (JSON.stringify(state()) !== JSON.stringify(before))
          faults.push(`${attempt.label}: ${status} changed data`);
      }
      // Comparing with an empty list, instead of checking a length, makes a failure print the
      // collected lines with their labels.
      expect(faults).toEqual([]);
    },
  );
});
