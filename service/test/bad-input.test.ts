import { beforeEach, describe, expect, it } from 'vitest';
import { ensureProductAccount } from '../src/accounts/users.js';
import { at, call, createMarketService, registerStock, type TestService } from './support.js';

const USER = 'dee@example.com';
let service: TestService;
let token: string;

const everything = () => ({
  users: service.ctx.db
    .prepare('SELECT email, stock_password_hash IS NOT NULL AS stock FROM users ORDER BY id')
    .all(),
  watchlist: service.ctx.db.prepare('SELECT * FROM watchlist ORDER BY instrument_id').all(),
  alerts: service.ctx.db.prepare('SELECT * FROM alert_rules ORDER BY id').all(),
  tasks: service.ctx.db.prepare('SELECT * FROM watch_tasks ORDER BY id').all(),
});

beforeEach(async () => {
  service = createMarketService();
  token = await registerStock(service.app, USER);
  await call(service.app, {
    method: 'POST',
    url: '/stock-api/api/watchlist',
    token,
    payload: { user: USER, ticker: 'NVDA' },
  });
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
interface BadCase {
  what: string;
  method: Method;
  url: string;
  payload?: unknown;
  raw?: string;
  status: number;
  signedIn?: boolean;
}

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
    what: 'a clock day that is no date',
    method: 'POST',
    url: '/__test/clock',
    payload: { today: '2026-02-31x' },
    status: 400,
    signedIn: false,
  },
];

describe('bad input', () => {
  it.each(cases)('$what answers $status with a message and changes nothing', async (bad) => {
    const before = everything();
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
    const message = bad.url.startsWith('/api/') ? body['error'] : at(body, 'error', 'message');
    expect(typeof message).toBe('string');
    expect(String(message).length).toBeGreaterThan(3);
    expect(everything()).toEqual(before);
  });

  it('refuses a page watch on a non-web address for a signed-in product account', async () => {
    ensureProductAccount(service.ctx, 'pat@example.com', 'product-pass');
    const login = await call(service.app, {
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'pat@example.com', password: 'product-pass' },
    });
    const productToken = String(login.body['token']);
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
    expect(service.ctx.db.prepare('SELECT target FROM page_watches').all()).toEqual([
      { target: 'https://example.com/news' },
    ]);
  });
});
