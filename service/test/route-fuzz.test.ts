/*
 * Sends generated requests to the registered routes and fails on any status of 500 or above.
 * `beforeAll` prepares one service with two accounts and stored items, whose tokens and ids
 * `templates` puts into valid requests. `request` picks a route, distorts its template and adds
 * headers, a token kind and path parameters; `send` turns the result into an injected call.
 * Requests run on copies made by `onFresh`, so the prepared service keeps its state. The first
 * test proves that the undistorted templates are accepted, and the two property tests build on
 * that.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureProductAccount } from '../src/accounts/users.js';
import { chatControls } from '../src/agent/chat-controls.js';
import {
  at,
  call,
  copyOf,
  createMarketService,
  registerStock,
  TEST_TICKERS,
  type TestService,
} from './support.js';
import { registeredRoutes, type RegisteredRoute } from './registered-routes.js';

const STOCK_USER = 'fuzz@example.com';
const PRODUCT_USER = 'prod@example.com';
/**
 * Fixed so that a failing run can be repeated. Changing a generator or the route list changes
 * which requests the same seed yields.
 */
const SEED = 20_260_310;

type Route = RegisteredRoute;

/**
 * `stock` comes from registering the stock user; `product` and `gateway` both come from the one
 * product login.
 */
interface Tokens {
  stock: string;
  product: string;
  gateway: string;
}

/** Tokens and ids of the prepared service, for requests that name real things. */
interface Known extends Tokens {
  judgmentId: string;
  /**
   * Kept in decoded form, because building the URL encodes it again.
   */
  verifyToken: string;
  resetCode: string;
  alertId: string;
  taskId: string;
}

/**
 * A request not yet tied to a URL or a token. `path` may still hold `:name` or `*` placeholders,
 * which `urlOf` fills from `params`, and `authorization` picks its token only when sent. `body` is
 * raw text, so it can be malformed JSON; undefined means no body.
 */
interface FuzzRequest {
  method: string;
  path: string;
  params: string[];
  query: Array<[string, string]>;
  authorization: (tokens: Tokens) => string | undefined;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * Codes 0x20 to 0x7e only, for header values, where control characters and line breaks are not
 * allowed.
 */
const printable = fc.string({
  unit: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)),
});
/**
 * Text without regard to meaning: control characters, a lone surrogate, path steps and lengths up
 * to 200,000. Uses in a URL shorten it first.
 */
const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('\u0000', '\ud800', '🦊', '\u202e', '..', '../../etc/passwd', ' '),
  fc.nat({ max: 200_000 }).map((n) => 'x'.repeat(n)),
);
/**
 * Values that some route recognises, so that input gets past lookups and parsing. Some are near
 * misses: the stock user's address in other case with a trailing space, an unlisted-looking
 * ticker, or `1e309`, which parses to Infinity.
 */
const knownText = fc.constantFrom(
  STOCK_USER,
  PRODUCT_USER,
  'someone@else.example',
  'FUZZ@example.com ',
  ...TEST_TICKERS,
  'ZZZZ',
  'alert NVDA 3%',
  'remove NVDA',
  'watch AMD chips',
  'what about NVDA?',
  'page',
  'user',
  'public',
  'standard',
  'experiment',
  'DELETE',
  'password-123',
  'https://localhost:8443/news/ledger-settles-weekly-calls',
  '2026-03-10',
  '1',
  '0',
  '-1',
  '1e309',
  'NaN',
);
/**
 * JSON text has no NaN or Infinity, so those doubles arrive as null, and -0 arrives as 0.
 * `MAX_SAFE_INTEGER + 2` lies where neighbouring integers no longer have distinct doubles.
 */
const scalar = fc.oneof(
  knownText,
  anyText,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(Number.MAX_SAFE_INTEGER + 2, -0, 1e308),
);
/**
 * Names used both for body fields and for query parameters. A field missing here still turns up
 * where a template has it, but otherwise only by chance.
 */
const KEYS = [
  'user',
  'ticker',
  'text',
  'confirm',
  'events',
  'email',
  'password',
  'token',
  'handle',
  'kind',
  'target',
  'threshold',
  'note',
  'notes',
  'keywords',
  'id',
  'message',
  'q',
  'context',
  'limit',
  'before_id',
  'scope',
  'version',
  'judgmentId',
  'instrument',
  'mode',
  'from',
  'around',
  'seq',
  'maxPositions',
  'weightPct',
  'consentProfile',
  'model',
  'eventType',
  'pageName',
  'eventName',
  'metadata',
  'tag',
  'error',
  'stack',
  'channel',
  'data',
  'today',
  'count',
  'route',
  'status',
  'table',
  'set',
  'direction',
  'confidence',
  'thesis',
  'decided_at',
  'outcome',
  'raw_return',
];
/**
 * Five keys in six come from `KEYS`; the rest are arbitrary text, to try names that no route
 * expects.
 */
const key = fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...KEYS) }, { weight: 1, arbitrary: anyText });
/**
 * Lists and objects refer back to `value` through `tie`. At the depth limit `fc.oneof` falls back
 * to its first alternative, so `scalar` has to stay first for the nesting to end.
 */
const value: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { maxDepth: 3, depthIdentifier: 'value' },
    { weight: 6, arbitrary: scalar },
    { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 25 }) },
    { weight: 1, arbitrary: fc.dictionary(key, tie('value'), { maxKeys: 6 }) },
  ),
})).value;
// A lone surrogate has no UTF-8 form to put in a URL; the raw bytes of one are in the fixed parameters.
const encode = (text: string) => encodeURIComponent(text.replace(/[\ud800-\udfff]/gu, '\ufffd'));
/**
 * Depth 3 with brackets gives `[[[]]]`. With `{"a":` the innermost value is absent, so the parser
 * goes deep and then meets a syntax error.
 */
const nested = (open: string, close: string) =>
  fc.integer({ min: 1, max: 6000 }).map((depth) => `${open.repeat(depth)}${close.repeat(depth)}`);
/**
 * Six bodies in thirteen are objects of mostly known fields and two are absent. The others are a
 * bare value, deep nesting of two kinds, a list of up to 20,000 empty events, and plain text.
 */
const body = fc.oneof(
  { weight: 2, arbitrary: fc.constant(undefined) },
  { weight: 6, arbitrary: fc.dictionary(key, value, { maxKeys: 8 }).map((fields) => JSON.stringify(fields)) },
  { weight: 1, arbitrary: value.map((anything) => JSON.stringify(anything) ?? 'null') },
  { weight: 1, arbitrary: nested('[', ']') },
  { weight: 1, arbitrary: nested('{"a":', '}') },
  { weight: 1, arbitrary: fc.nat({ max: 20_000 }).map((n) => JSON.stringify({ events: Array(n).fill({}) })) },
  { weight: 1, arbitrary: anyText },
);
/**
 * The fixed entries are already in URL form and some hold broken percent sequences, so they must
 * not go through `encode`, which would turn `%` into `%25`.
 */
const param = fc.oneof(
  fc.constantFrom(
    'NVDA.svg',
    'NVDA',
    '1.0.0.apk',
    'privacy.html',
    'terms.html',
    'ledger-settles-weekly-calls',
    '2026-03-10.html',
    '..%2F..%2Fetc%2Fpasswd',
    '%00',
    '%E0%A4%A',
    '%',
    '%ED%A0%80',
  ),
  anyText.map((text) => encode(text.slice(0, 3000))),
);
/** Mostly the token kind the path's area takes, sometimes the other kind, a broken one or none. */
function authorizationFor(path: string): fc.Arbitrary<FuzzRequest['authorization']> {
  // Tested on the start of the path, so `/stock-api/api/...` and `/agent-api/api/...` count as
  // stock routes although they contain `/api/`.
  const product = path.startsWith('/api/') || path.startsWith('/v2/');
  const right: FuzzRequest['authorization'] = (tokens) => `Bearer ${product ? tokens.product : tokens.stock}`;
  const other: FuzzRequest['authorization'] = (tokens) => `Bearer ${product ? tokens.stock : tokens.product}`;
  // Four in seven requests carry the fitting token and one the other kind. The remaining two take
  // one of six odd forms, such as no header, a lower-case scheme with extra spaces, or 8000
  // characters.
  return fc.oneof(
    { weight: 4, arbitrary: fc.constant(right) },
    { weight: 1, arbitrary: fc.constant(other) },
    {
      weight: 2,
      arbitrary: fc.constantFrom<FuzzRequest['authorization']>(
        () => undefined,
        (tokens) => `Bearer ${tokens.gateway}`,
        (tokens) => `bearer   ${tokens.stock}  `,
        () => 'Bearer',
        () => 'Basic dXNlcjpwYXNz',
        () => `Bearer ${'x'.repeat(8000)}`,
      ),
    },
  );
}
/**
 * With `requiredKeys` empty each header may be absent, so a body can also arrive without a content
 * type.
 */
const headers = fc.record(
  {
    'content-type': fc.oneof(
      { weight: 6, arbitrary: fc.constant('application/json') },
      {
        weight: 1,
        arbitrary: fc.constantFrom(
          'application/json; charset=utf-8',
          'text/plain',
          'application/x-www-form-urlencoded',
          'multipart/form-data; boundary=x',
        ),
      },
    ),
    'x-lang': fc.oneof(fc.constantFrom('zh', 'en', 'zh-Hant', 'ja'), printable),
    origin: fc.oneof(
      fc.constantFrom('https://localhost:8443', 'https://attacker.example', 'null'),
      printable,
    ),
    range: fc.oneof(fc.constantFrom('bytes=0-', 'bytes=-5', 'bytes=10-1', 'bytes=99999999-'), printable),
    accept: fc.constantFrom('application/json', 'text/event-stream', '*/*'),
    'sec-fetch-dest': fc.constantFrom('document', 'iframe', 'empty'),
    'if-none-match': printable,
  },
  { requiredKeys: [] },
);

type Fields = Record<string, unknown>;

/** A valid request of each route that takes input: the fuzz changes it a little, so that it reaches past the first check. */
function templates(known: Known): Record<string, { query?: Record<string, string>; body?: Fields }> {
  // One event each; the batch routes below wrap `crash` and `usage` in an `events` list, which
  // `changed` can then repeat up to 30 times.
  const crash = {
    tag: 'UncaughtAsync',
    error: 'boom',
    stack: 'at f',
    os: 'android',
    ts: '2026-03-10T10:00:00.000',
  };
  const usage = {
    eventType: 'click',
    pageName: 'stock_paper',
    eventName: 'x',
    metadata: { platform: 'android' },
  };
  // Keys are method, space and route path, exactly as `request` looks them up; a key that matches
  // no route is never used there. Every entry must answer 200 on a fresh copy.
  return {
    'POST /api/app/client-crash': { body: { tag: 'batch', error: '', stack: '', events: [crash] } },
    'POST /stock-api/analytics/events': { body: { events: [usage] } },
    'POST /api/gw/device-profile': { body: { model: 'Pixel 8', dpi: 420, consentProfile: true } },
    'POST /api/auth/login': { body: { email: PRODUCT_USER, password: 'product-pass' } },
    'GET /api/auth/verify': { query: { token: known.verifyToken } },
    'POST /api/agent/handle': { body: { handle: 'fuzz-desk' } },
    'POST /api/answer': { body: { q: 'what about NVDA?', context: '' } },
    'POST /api/watch': { body: { kind: 'page', target: 'https://example.com/', threshold: '', note: '' } },
    'GET /api/tolvan/app/check-update': { query: { version: '1.0.0' } },
    'POST /agent-api/api/chat/stream': { body: { message: 'how did NVDA do?' } },
    'POST /stock-api/api/auth/register': { body: { email: 'new@example.com', password: 'password-123' } },
    'POST /stock-api/api/auth/login': { body: { email: STOCK_USER, password: 'password-123' } },
    'POST /stock-api/api/auth/forgot': { body: { email: STOCK_USER } },
    'POST /stock-api/api/auth/reset': { body: { token: known.resetCode, password: 'password-456' } },
    'POST /stock-api/api/auth/exchange': { body: { token: known.product } },
    'POST /stock-api/api/account/delete': { body: { confirm: 'DELETE' } },
    'GET /stock-api/api/alerts': { query: { user: STOCK_USER } },
    'DELETE /stock-api/api/alerts': { query: { user: STOCK_USER, id: known.alertId } },
    'GET /stock-api/api/attention': { query: { user: STOCK_USER } },
    'GET /stock-api/api/watchlist': { query: { user: STOCK_USER } },
    'POST /stock-api/api/watchlist': { body: { user: STOCK_USER, ticker: 'AMD' } },
    'DELETE /stock-api/api/watchlist': { query: { user: STOCK_USER, ticker: 'NVDA' } },
    'GET /stock-api/api/tasks': { query: { user: STOCK_USER } },
    'POST /stock-api/api/tasks': { body: { user: STOCK_USER, ticker: 'AMD', keywords: 'gpu' } },
    'DELETE /stock-api/api/tasks': { query: { user: STOCK_USER, id: known.taskId } },
    'GET /stock-api/api/thread': { query: { user: STOCK_USER, limit: '50' } },
    'GET /stock-api/api/track-record': { query: { scope: 'user', user: STOCK_USER } },
    'GET /stock-api/api/calibration': { query: { scope: 'user', user: STOCK_USER } },
    'POST /stock-api/api/nl': { body: { user: STOCK_USER, text: 'alert NVDA 3%', confirm: true } },
    'GET /stock-api/api/predictions': { query: { limit: '20', instrument: 'NVDA' } },
    'GET /stock-api/api/judgment': { query: { id: known.judgmentId } },
    'GET /stock-api/api/ledger': { query: { from: '1', limit: '20' } },
    'GET /stock-api/api/paper': { query: { user: STOCK_USER } },
    'GET /stock-api/api/paper/experiment': { query: { user: STOCK_USER } },
    'PUT /stock-api/api/paper/experiment': { body: { user: STOCK_USER, weightPct: 7, maxPositions: 9 } },
    'GET /search': { query: { q: 'ledger' } },
    'POST /__test/fault': { body: { route: 'GET /api/app-config', status: 503, times: 1 } },
    'POST /__test/clock': { body: { today: '2026-03-12' } },
    'POST /__test/chat': {
      body: { paceMs: 0, faults: [{ kind: 'error', at: 'before:text' }] },
    },
    'POST /__test/thread-posts': { body: { email: STOCK_USER, count: 3 } },
    'POST /__test/release': { body: { version: '1.2.0', force: false, notes: 'fixes', size: 4096 } },
    'POST /__test/release-fault': { body: { mode: 'cut', afterBytes: 100, times: 1 } },
    'POST /__test/push/publish': { body: { channel: 'dm:1', data: { type: 'x' } } },
    'POST /__test/push/send': { body: { email: PRODUCT_USER, message: { type: 'x' } } },
    'POST /__test/push/drop': { body: { kind: 'all', transportOnly: true } },
    'POST /__test/tamper/table': {
      body: { table: 'judgments', judgmentId: known.judgmentId, set: { thesis: 'changed' } },
    },
    'POST /__test/tamper/ledger': { body: { seq: 1, set: { thesis: 'changed' } } },
  };
}

/**
 * Marks a field to be left out. A symbol cannot clash with a generated value, whereas null is one
 * of them.
 */
const GONE = Symbol('gone');
/**
 * null and lists also have the type 'object', so both are excluded by hand.
 */
const isFields = (item: unknown): item is Fields =>
  typeof item === 'object' && item !== null && !Array.isArray(item);

/**
 * The template as it is, or with a few of its fields changed, left out or added. Nested objects (and
 * the first object of a list) are changed the same way, so that checks deep in a body are reached too.
 */
function changed<T>(
  template: Record<string, T>,
  replacement: fc.Arbitrary<T>,
): fc.Arbitrary<Record<string, T>> {
  const names = Object.keys(template);
  // An object is changed field by field. A list that starts with an object becomes 1 to 30 copies
  // of that object after one change, so `events: [usage]` may turn into twelve equal events
  // without `eventType`. Anything else is replaced whole. The recursion ends with the template's
  // own nesting.
  const inner = (name: string): fc.Arbitrary<T> => {
    const current: unknown = template[name];
    if (isFields(current)) return changed(current, value) as fc.Arbitrary<T>;
    // An empty list, or a value that is no list, leaves `first` undefined and so falls through to
    // the plain replacement.
    const [first] = Array.isArray(current) ? current : [];
    if (isFields(first))
      return fc
        .tuple(changed(first, value), fc.integer({ min: 1, max: 30 }))
        .map(([item, count]) => Array<unknown>(count).fill(item) as T);
    return replacement;
  };
  // `fc.constantFrom` needs at least one value, so a template without fields gets an empty list of
  // changes. The same name may be drawn twice; the later change wins.
  const change = names.length
    ? fc.array(
        fc
          .constantFrom(...names)
          .chain((name) =>
            fc.tuple(fc.constant(name), fc.oneof(fc.constant(GONE), replacement, inner(name))),
          ),
        { minLength: 1, maxLength: 3 },
      )
    : fc.constant([]);
  // Extra fields are spread first, so they add names but never override the template. From `{
  // confirm: 'DELETE' }` and the extras `{ confirm: 1, user: 'x' }` comes `{ confirm: 'DELETE',
  // user: 'x' }`, and only then are the drawn changes applied.
  const edited = fc.tuple(change, fc.dictionary(key, replacement, { maxKeys: 2 })).map(([changes, extra]) => {
    const result: Record<string, T> = { ...extra, ...template };
    for (const [name, next] of changes) {
      if (next === GONE) delete result[name];
      else result[name] = next;
    }
    return result;
  });
  // One in five stays valid, so that a sequence also has requests that succeed and leave data
  // behind.
  return fc.oneof({ weight: 1, arbitrary: fc.constant(template) }, { weight: 4, arbitrary: edited });
}

/**
 * Draws in steps, because the template depends on both route and method. Eight times in nine the
 * method is one the route registered; otherwise it is one of six common ones, which the route may
 * not know.
 */
function request(routes: Route[], known: Known): fc.Arbitrary<FuzzRequest> {
  const valid = templates(known);
  return fc.constantFrom(...routes).chain((route) =>
    fc
      .oneof(
        { weight: 8, arbitrary: fc.constantFrom(...route.methods) },
        { weight: 1, arbitrary: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS') },
      )
      .chain((method) => {
        // A route or method without a template gets free query parameters and a free body.
        const template = valid[`${method} ${route.path}`] ?? {};
        // Kept as pairs and not as an object, so that the free form can repeat a name in one
        // query.
        const query = template.query
          ? changed(template.query, fc.oneof(knownText, anyText)).map((fields) => Object.entries(fields))
          : fc.array(fc.tuple(key, fc.oneof(knownText, anyText)), { maxLength: 5 });
        const templateBody = template.body;
        // Four in five bodies are a changed template; the rest ignore it, to try wrong shapes on
        // the same route.
        const requestBody = templateBody
          ? fc.oneof(
              { weight: 4, arbitrary: changed(templateBody, value).map((fields) => JSON.stringify(fields)) },
              { weight: 1, arbitrary: body },
            )
          : body;
        return fc.record({
          method: fc.constant(method),
          path: fc.constant(route.path),
          params: fc.array(param, { minLength: 2, maxLength: 2 }),
          query,
          authorization: authorizationFor(route.path),
          headers,
          body: requestBody,
        });
      }),
  );
}

/**
 * Placeholders take the two parameters in turn, so `/stock-api/charts/:file` can become
 * `/stock-api/charts/NVDA.svg`, and a third placeholder would reuse the first. Parameters go in as
 * they are, being in URL form already. Query text is cut before encoding, so no percent sequence
 * is split.
 */
function urlOf(fuzz: FuzzRequest): string {
  let index = 0;
  const path = fuzz.path.replace(/:[a-zA-Z]+|\*/g, () => fuzz.params[index++ % 2]!);
  const query = fuzz.query
    .map(([name, text]) => `${encode(name.slice(0, 100))}=${encode(text.slice(0, 5000))}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}

/** The status of an answer; streams are judged by it, their frames would only keep the run waiting. */
async function statusOf(app: FastifyInstance, options: InjectOptions): Promise<number> {
  // The body is not buffered, so the status is there before the answer ends, and destroying the
  // stream gives up the rest.
  const response = await app.inject({ ...options, payloadAsStream: true });
  response.stream().destroy();
  return response.statusCode;
}

/**
 * The generated body is dropped for GET. The authorization header is left out, not sent empty,
 * when the chosen form gives undefined.
 */
function send(app: FastifyInstance, tokens: Tokens, fuzz: FuzzRequest): Promise<number> {
  const authorizationHeader = fuzz.authorization(tokens);
  return statusOf(app, {
    method: fuzz.method as 'GET',
    url: urlOf(fuzz),
    headers: { ...fuzz.headers, ...(authorizationHeader ? { authorization: authorizationHeader } : {}) },
    ...(fuzz.body === undefined || fuzz.method === 'GET' ? {} : { payload: fuzz.body }),
  });
}

/**
 * Filled in `beforeAll`, so it can be read inside tests but not while they are being declared.
 * Tests read its routes and copy it, but send it no fuzz.
 */
let prepared: TestService;
let known: Known;

/** A small web build, so that the routes serving it are fuzzed too. */
function webBuild(): string {
  // The file names matter: the test of the ordinary routes expects `/assets/app-1a2b.js` in the
  // route list.
  const root = mkdtempSync(join(tmpdir(), 'kovo-fuzz-web-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><title>Kovo</title><script src="/assets/app-1a2b.js"></script>',
  );
  writeFileSync(join(root, 'assets', 'app-1a2b.js'), `console.log(${JSON.stringify('x'.repeat(2000))});`);
  writeFileSync(join(root, 'assets', 'app-1a2b.js.map'), '{"sources":["app.ts"]}');
  return root;
}

let webRoot: string;
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

beforeAll(async () => {
  webRoot = webBuild();
  prepared = createMarketService(true, { webRoot });
  // Comes first, because the later posts need its token and the reset code needs its account.
  const stock = await registerStock(prepared.app, STOCK_USER);
  ensureProductAccount(prepared.ctx, PRODUCT_USER, 'product-pass');
  const login = await call(prepared.app, {
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: PRODUCT_USER, password: 'product-pass' },
  });
  const post = (url: string, payload: Fields) =>
    call(prepared.app, { method: 'POST', url, token: stock, payload });
  // These four posts create what `known` reads back below: the alert rule, the watch task and the
  // reset code, beside a watchlist entry that the DELETE template removes.
  await post('/stock-api/api/watchlist', { user: STOCK_USER, ticker: 'NVDA' });
  await post('/stock-api/api/nl', { user: STOCK_USER, text: 'alert NVDA 3%', confirm: true });
  await post('/stock-api/api/tasks', { user: STOCK_USER, ticker: 'NVDA', keywords: 'chips' });
  await post('/stock-api/api/auth/forgot', { email: STOCK_USER });
  const latest = await call(prepared.app, { method: 'GET', url: '/stock-api/api/predictions' });
  const own = `(SELECT id FROM users WHERE email = '${STOCK_USER}')`;
  // A query without a row makes `.value` throw, so a setup step that stored nothing fails here and
  // not later as a puzzling refusal. Numbers become strings for use in a query.
  const one = (sql: string) => String((prepared.ctx.db.prepare(sql).get() as { value: unknown }).value);
  known = {
    stock,
    product: String(login.body['token']),
    gateway: String(login.body['gateway_token']),
    judgmentId: String(at(latest.body, 'data', 0, 'id')),
    verifyToken: decodeURIComponent(one("SELECT code AS value FROM outbox WHERE kind = 'verification'")),
    resetCode: one("SELECT code AS value FROM outbox WHERE kind = 'password-reset'"),
    alertId: one(`SELECT id AS value FROM alert_rules WHERE user_id = ${own}`),
    taskId: one(`SELECT id AS value FROM watch_tasks WHERE user_id = ${own}`),
  };
});

/**
 * Runs `run` on a fresh copy of the prepared service, so that one run's sign-out or deletion does not
 * starve the next, and closes it after (its copy of the web build goes with it).
 */
async function onFresh<T>(run: (app: FastifyInstance) => Promise<T>): Promise<T> {
  const service = copyOf(prepared);
  // Set on every copy, since the controls are looked up by the copy's own context.
  chatControls(service.ctx).paceMs = 0;
  // The copy is closed even when an expectation inside `run` throws, so failing and shrinking runs
  // do not pile up open services.
  try {
    return await run(service.app);
  } finally {
    await service.app.close();
  }
}

describe('every route under generated requests', () => {
  // Splits the routes between the two property tests, so that ordinary sequences never arm a fault
  // or reset the service.
  const isTestControl = (route: Route) => route.path.startsWith('/__test/');

  // The fuzz starts from these; one that is refused as it stands would leave its route's handler unreached.
  it('takes each valid request the fuzz starts from', { timeout: 60_000 }, async () => {
    for (const [route, { query, body }] of Object.entries(templates(known))) {
      const [method, path] = route.split(' ') as ['GET', string];
      const search = new URLSearchParams(query).toString();
      const token = path.startsWith('/api/') ? known.product : known.stock;
      const status = await onFresh((app) =>
        statusOf(app, {
          method,
          url: search ? `${path}?${search}` : path,
          headers: { authorization: `Bearer ${token}` },
          ...(body ? { payload: body } : {}),
        }),
      );
      // Compared as a pair so that a failure names the route and not just a number.
      expect([route, status]).toEqual([route, 200]);
    }
  });

  it('never answers 5xx, signed in with either kind of token or not', { timeout: 120_000 }, async () => {
    const routes = registeredRoutes(prepared.app).filter((route) => !isTestControl(route));
    // Guards the route list itself: if the parsing of the printed tree lost entries, the property
    // would quietly cover less. The samples include a parameter route and a file of the web build.
    expect(routes.map((route) => route.path)).toEqual(
      expect.arrayContaining([
        '/api/auth/logout',
        '/stock-api/api/nl',
        '/stock-api/charts/:file',
        '/assets/app-1a2b.js',
      ]),
    );
    // The one to six requests of a run share a copy, so later ones meet what earlier ones stored,
    // deleted or signed out.
    await fc.assert(
      fc.asyncProperty(fc.array(request(routes, known), { minLength: 1, maxLength: 6 }), async (requests) => {
        await onFresh(async (app) => {
          for (const fuzz of requests) expect(await send(app, known, fuzz)).toBeLessThan(500);
          // Whatever was stored can be listed again.
          for (const url of ['/__test/sinks', '/__test/outbox'])
            expect([url, await statusOf(app, { method: 'GET', url })]).toEqual([url, 200]);
        });
      }),
      { seed: SEED, numRuns: 200 },
    );
  });

  // One control a run: some of them arm failures for the requests that follow, on purpose.
  it('never answers 5xx to a test control', { timeout: 120_000 }, async () => {
    const controls = registeredRoutes(prepared.app).filter(isTestControl);
    expect(controls.map((route) => route.path)).toEqual(
      expect.arrayContaining(['/__test/reset', '/__test/fault']),
    );
    // Builds a fixed request in the one-element tuple that `examples` expects, one entry per
    // property argument. Examples run before the generated cases.
    const tamper = (set: Fields): [FuzzRequest] => [
      {
        method: 'POST',
        path: '/__test/tamper/table',
        params: [],
        query: [],
        authorization: () => undefined,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ table: 'judgments', judgmentId: known.judgmentId, set }),
      },
    ];
    await fc.assert(
      fc.asyncProperty(request(controls, known), async (fuzz) => {
        expect(await onFresh((app) => send(app, known, fuzz))).toBeLessThan(500);
      }),
      // Found before: values the table's checks refuse.
      { seed: SEED, numRuns: 150, examples: [tamper({ direction: 'sideways' }), tamper({ thesis: null })] },
    );
  });
});
