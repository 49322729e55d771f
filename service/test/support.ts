import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../src/app.js';
import { createClock, defaultSettings, type ServiceContext, type ServiceSettings } from '../src/context.js';
import { openDatabase } from '../src/db.js';
import { seedAll } from '../src/seed/index.js';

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

/** A service on an in-memory database; `seeded` adds the market and the demo account right away. */
export function createTestService(settings: Partial<ServiceSettings> = {}, seeded = false): TestService {
  let realNow = TEST_START;
  const ctx: ServiceContext = {
    db: openDatabase(':memory:'),
    clock: createClock(() => realNow),
    settings: defaultSettings({
      testControls: true,
      publicOrigin: 'https://localhost:8443',
      marketTickers: TEST_TICKERS,
      ...settings,
    }),
  };
  if (seeded) seedAll(ctx);
  const app = buildApp(ctx);
  return {
    app,
    ctx,
    advance(ms) {
      realNow += ms;
    },
  };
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

export async function signInStock(app: FastifyInstance, email: string, password: string): Promise<string> {
  const answer = await call(app, {
    method: 'POST',
    url: '/stock-api/api/auth/login',
    payload: { email, password },
  });
  const token = at(answer.body, 'data', 'token');
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  return token;
}
