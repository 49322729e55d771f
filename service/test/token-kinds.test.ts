/*
 * Checks that stock and product sessions cannot stand in for each other. One person gets both
 * tokens once, by product sign-in and then the exchange, and each test runs against a fresh copy
 * of that prepared database, where both tokens still work. The route tables feed two checks: every
 * registered route must be listed with a decision, and each session route must refuse the other
 * kind of token without touching any session. The final cases cover the product sign-out, which
 * accepts either token but must leave the other session alone.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ensureProductAccount } from '../src/accounts/users.js';
import { registeredRoutes } from './registered-routes.js';
import { at, call, copyOf, createMarketService, type TestService } from './support.js';

const EMAIL = 'kai@example.com';

let prepared: TestService;
let service: TestService;
/** Both sessions of one person: the ownership checks pass, so only the token's kind can refuse. */
let product: string;
let stock: string;

// Runs once, because password hashing is slow. The order matters: the exchange needs the product
// token from the sign-in before it can issue a stock token for the same account.
beforeAll(async () => {
  prepared = createMarketService();
  ensureProductAccount(prepared.ctx, EMAIL, 'product-pass');
  const login = await call(prepared.app, {
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: EMAIL, password: 'product-pass' },
  });
  product = String(login.body['token']);
  const exchanged = await call(prepared.app, {
    method: 'POST',
    url: '/stock-api/api/auth/exchange',
    payload: { token: product },
  });
  stock = String(at(exchanged.body, 'data', 'token'));
});

beforeEach(() => {
  // Some of the listed requests would delete accounts or sessions if they were accepted, so each
  // test works on its own copy.
  service = copyOf(prepared);
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * Names the token owner's own address, so a refusal cannot come from asking for somebody else's
 * data.
 */
const user = `user=${EMAIL}`;
// Each route that serves a session, with a request it would take from a token of its own kind.
const stockRoutes: Array<[Method, string, Record<string, unknown>?]> = [
  ['GET', `/stock-api/api/watchlist?${user}`],
  ['POST', '/stock-api/api/watchlist', { user: EMAIL, ticker: 'AMD' }],
  ['DELETE', `/stock-api/api/watchlist?${user}&ticker=AMD`],
  ['GET', `/stock-api/api/alerts?${user}`],
  ['DELETE', `/stock-api/api/alerts?${user}&id=1`],
  ['GET', `/stock-api/api/tasks?${user}`],
  ['POST', '/stock-api/api/tasks', { user: EMAIL, ticker: 'AMD', keywords: 'gpu' }],
  ['DELETE', `/stock-api/api/tasks?${user}&id=1`],
  ['GET', `/stock-api/api/attention?${user}`],
  ['GET', `/stock-api/api/thread?${user}`],
  ['POST', '/stock-api/api/nl', { user: EMAIL, text: 'add AMD', confirm: true }],
  ['GET', `/stock-api/api/track-record?scope=user&${user}`],
  ['GET', `/stock-api/api/calibration?scope=user&${user}`],
  ['GET', `/stock-api/api/paper?${user}`],
  ['GET', `/stock-api/api/paper/experiment?${user}`],
  ['PUT', '/stock-api/api/paper/experiment', { user: EMAIL, weightPct: 7, maxPositions: 9 }],
  ['GET', '/stock-api/api/auth/me'],
  ['POST', '/stock-api/api/account/delete', { confirm: 'DELETE' }],
  [
    'POST',
    '/stock-api/analytics/events',
    { events: [{ eventType: 'click', pageName: 'p', eventName: 'e' }] },
  ],
  ['POST', '/agent-api/api/chat/stream', { message: 'NVDA?' }],
];
/**
 * Paths have to equal the registered ones, since the coverage check compares method and path as
 * text; a misspelt path would leave its route undecided.
 */
const productRoutes: Array<[Method, string, Record<string, unknown>?]> = [
  ['GET', '/api/me'],
  ['POST', '/api/auth/delete', {}],
  ['POST', '/api/auth/resend-verification', {}],
  ['POST', '/api/agent/handle', { handle: 'kai-desk' }],
  ['POST', '/api/watch', { kind: 'page', target: 'https://example.com/' }],
  ['POST', '/api/gw/device-profile', { model: 'Pixel 8', consentProfile: true }],
  ['POST', '/v2/centrifugo/token', {}],
  // The browser's answer engine tells "sign in first" by its own 429 body.
  ['POST', '/api/answer', { q: 'NVDA?' }],
];
// Routes that serve no session (public reads, sign-in and sign-up, the sinks that take reports from anyone).
const sessionless = [
  '/',
  '/*',
  '/search',
  '/links',
  '/news/:slug',
  '/zh/news/:slug',
  '/legal/:doc',
  '/site/bridge.js',
  '/demo/news/:ticker/:page',
  '/api/app-config',
  '/api/app/client-crash',
  '/api/auth/login',
  '/api/auth/verify',
  '/api/auth/google/start',
  '/api/tolvan/app/check-update',
  '/api/tolvan/app/download/:file',
  '/stock-api/api/auth/register',
  '/stock-api/api/auth/login',
  '/stock-api/api/auth/forgot',
  '/stock-api/api/auth/reset',
  '/stock-api/api/auth/exchange',
  '/stock-api/api/brief',
  '/stock-api/api/predictions',
  '/stock-api/api/judgment',
  '/stock-api/api/ledger',
  '/stock-api/charts/:file',
];

/**
 * Counts the sessions of each kind in a fixed order, so results from before and after a request
 * can be compared directly.
 */
const sessionsOf = () =>
  service.ctx.db.prepare('SELECT kind, COUNT(*) AS n FROM sessions GROUP BY kind ORDER BY kind').all();

describe('token kinds', () => {
  // Fails as soon as a route is added without a decision. A new route belongs in stockRoutes or
  // productRoutes if it serves a session, otherwise in sessionless.
  it('are decided for every route of the service', async () => {
    await prepared.app.ready();
    // Queries are cut off to match registered paths: 'GET /stock-api/api/paper?user=...' becomes
    // 'GET /stock-api/api/paper'. Sign-out is added by hand because it takes both kinds of token
    // and has its own test below.
    const decided = new Set([
      ...[...stockRoutes, ...productRoutes].map(([method, url]) => `${method} ${url.split('?')[0]}`),
      'POST /api/auth/logout',
    ]);
    // The sessionless list is matched by path alone and so covers every method on it, while
    // session routes are matched by method and path. HEAD is skipped because Fastify can add it
    // alongside GET routes by itself.
    const undecided = registeredRoutes(prepared.app)
      .filter((route) => !route.path.startsWith('/__test/') && !sessionless.includes(route.path))
      .flatMap((route) =>
        route.methods.filter((method) => method !== 'HEAD').map((method) => `${method} ${route.path}`),
      )
      .filter((route) => !decided.has(route));
    expect(undecided).toEqual([]);
  });

  type Refusal = { own: string; other: 'stock' | 'product'; method: Method; url: string; payload?: object };
  // Turns each route into one case that sends the wrong kind of token: product tokens to stock
  // routes and stock tokens to product routes.
  const refusals: Refusal[] = [
    ...stockRoutes.map(([method, url, payload]): Refusal => ({
      own: 'stock',
      other: 'product',
      method,
      url,
      payload,
    })),
    ...productRoutes.map(([method, url, payload]): Refusal => ({
      own: 'product',
      other: 'stock',
      method,
      url,
      payload,
    })),
  ];
  it.each(refusals)(
    'a $own route refuses the $other token of the same person: $method $url',
    async ({ other, method, url, payload }) => {
      // Taken before the request, because a route that wrongly accepted the token could remove a
      // session and still answer with an error.
      const before = sessionsOf();
      const answer = await service.app.inject({
        method,
        url,
        headers: { authorization: `Bearer ${other === 'stock' ? stock : product}` },
        ...(payload ? { payload } : {}),
      });
      // The answer route signals a missing session with 429, so it is the single exception to 401.
      expect(answer.statusCode).toBe(url === '/api/answer' ? 429 : 401);
      expect(sessionsOf()).toEqual(before);
    },
  );

  // The tokens are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll has filled the variables; plain values would be undefined.
  it.each([
    ['a stock token leaves the product session', () => stock, () => product, '/api/me'],
    ['a product token leaves the stock session', () => product, () => stock, '/stock-api/api/auth/me'],
  ])('at the product sign-out, %s', async (_case, sent, kept, check) => {
    // The status of the sign-out is not checked; what counts is that the session of the other kind
    // still works afterwards.
    await call(service.app, { method: 'POST', url: '/api/auth/logout', token: sent() });
    expect((await call(service.app, { method: 'GET', url: check, token: kept() })).status).toBe(200);
  });
});
