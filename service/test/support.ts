import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.js';
import { ensureDailyBatch } from '../src/batch/daily.js';
import { createClock, defaultSettings, type ServiceContext, type ServiceSettings } from '../src/context.js';
import { openDatabase } from '../src/db.js';
import { TEST_DEMO_PASSWORD } from '../src/seed/demo-password.js';
import { seedImage } from '../src/seed/reset.js';
import { bringMarketUpToDate } from '../src/stock/market-port.js';

/** A fixed start so that day-dependent results are repeatable (a Tuesday, during market hours). */
export const TEST_START = Date.parse('2026-03-10T15:00:00Z');

/** A small universe keeps the market batch fast; it holds every demo ticker and two sectors' worth of names. */
export const TEST_TICKERS = ['SPY', 'AAPL', 'MSFT', 'NVDA', 'AMD', 'TSLA', 'JPM', 'BAC', 'XOM', 'CVX'];

export interface TestService {
  app: FastifyInstance;
  ctx: ServiceContext;
  /** Moves the real time under the service clock. */
  advance(ms: number): void;
}

const templates = new Map<string, Buffer>();

/**
 * A copy of a database that already holds the market (and the demo account when seeded): building the
 * market takes most of a second, so each test file builds it once and every test gets a fresh copy.
 */
function templateDatabase(ctx: Omit<ServiceContext, 'db'>, seeded: boolean): Database.Database {
  const key = JSON.stringify(ctx.settings.marketTickers);
  // The seeded image is the one the reset control puts back, so resets in tests cost a copy.
  let image = seeded ? seedImage(ctx) : templates.get(key);
  if (!image) {
    const db = openDatabase(':memory:');
    bringMarketUpToDate({ ...ctx, db });
    image = db.serialize();
    db.close();
    templates.set(key, image);
  }
  const copy = new Database(image);
  copy.pragma('foreign_keys = ON');
  return copy;
}

function serviceOn(
  db: (ctx: Omit<ServiceContext, 'db'>) => Database.Database,
  settings: Partial<ServiceSettings>,
  start = TEST_START,
  options: AppOptions = {},
): TestService {
  let realNow = start;
  const clock = createClock(() => realNow);
  const fullSettings = defaultSettings({
    testControls: true,
    publicOrigin: 'https://localhost:8443',
    demoPassword: TEST_DEMO_PASSWORD,
    ...settings,
  });
  const ctx: ServiceContext = { db: db({ clock, settings: fullSettings }), clock, settings: fullSettings };
  return {
    app: buildApp(ctx, options),
    ctx,
    advance(ms) {
      realNow += ms;
    },
  };
}

/** A service on an empty in-memory database whose batch adds no instruments: tests seed what they need. */
export function createTestService(
  settings: Partial<ServiceSettings> = {},
  options: AppOptions = {},
): TestService {
  return serviceOn(() => openDatabase(':memory:'), { marketTickers: [], ...settings }, TEST_START, options);
}

/** A service whose market holds the small test universe; `seeded` adds the demo account too. */
export function createMarketService(seeded = false, settings: Partial<ServiceSettings> = {}): TestService {
  return serviceOn((ctx) => templateDatabase(ctx, seeded), { marketTickers: TEST_TICKERS, ...settings });
}

/**
 * A fresh service on a copy of another one's database, at its current time: a file prepares accounts and
 * data once (sign-ups hash passwords, which is slow) and each test starts from its own copy, tokens included.
 * Passing tests never see each other's changes, and a failing one cannot spoil the next.
 */
export function copyOf(source: TestService): TestService {
  const copy = () => {
    const db = new Database(source.ctx.db.serialize());
    db.pragma('foreign_keys = ON');
    return db;
  };
  const service = serviceOn(copy, source.ctx.settings, source.ctx.clock.now().getTime());
  // The day's batch runs now, as at a start, rather than inside the first request a test makes.
  ensureDailyBatch(service.ctx);
  return service;
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export async function call(
  app: FastifyInstance,
  options: InjectOptions & { token?: string },
): Promise<Answer> {
  const { token, ...rest } = options;
  const response = await app.inject({
    ...rest,
    headers: { ...(rest.headers ?? {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  const text = response.body;
  return { status: response.statusCode, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/** Reads a nested value for assertions without casting at every step. */
export function at(value: unknown, ...path: Array<string | number>): unknown {
  let current = value;
  for (const key of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

export async function registerStock(
  app: FastifyInstance,
  email: string,
  password = 'password-123',
): Promise<string> {
  const answer = await call(app, {
    method: 'POST',
    url: '/stock-api/api/auth/register',
    payload: { email, password },
  });
  const token = at(answer.body, 'data', 'token');
  if (answer.status !== 200 || typeof token !== 'string')
    throw new Error(`register failed: ${JSON.stringify(answer)}`);
  return token;
}

/** A stock session for a product account, the way the app gets one: product sign-in, then the exchange. */
export async function signInProduct(app: FastifyInstance, email: string, password: string): Promise<string> {
  const login = await call(app, { method: 'POST', url: '/api/auth/login', payload: { email, password } });
  const exchanged = await call(app, {
    method: 'POST',
    url: '/stock-api/api/auth/exchange',
    payload: { token: login.body['token'] },
  });
  const token = at(exchanged.body, 'data', 'token');
  if (typeof token !== 'string') throw new Error(`exchange failed: ${JSON.stringify(exchanged)}`);
  return token;
}
