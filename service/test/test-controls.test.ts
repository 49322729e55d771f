/*
 * Exercises the /__test/ control routes that let a test arm faults, reset the data, set the day
 * and read sent mail. Each test starts with a seeded market service, arms or changes something
 * through a control route, and then watches ordinary routes for the effect. Faults and the clock
 * belong to the running service, so the reset test dirties all of them before checking that one
 * call restores everything. The last group builds a service with the controls switched off.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_DEMO_ACCOUNT } from '../src/seed/demo-password.js';
import {
  at,
  call,
  createMarketService,
  createTestService,
  registerStock,
  signInProduct,
  type TestService,
} from './support.js';

let service: TestService;
beforeEach(() => {
  // Seeding adds the demo account that the reset test signs in to.
  service = createMarketService(true);
});

const arm = (fault: Record<string, unknown>) =>
  call(service.app, { method: 'POST', url: '/__test/fault', payload: fault });
/**
 * The query string is there on purpose: faults are armed for the bare path and still have to match
 * this request.
 */
const config = () => service.app.inject({ method: 'GET', url: '/api/app-config?x=1' });

describe('faults', () => {
  it('answers the armed status and body once, then normally again', async () => {
    expect(
      (await arm({ route: 'GET /api/app-config', status: 503, body: { success: false, data: null } })).status,
    ).toBe(200);
    // No count was given when arming, so the fault applies to one request and the next is served
    // normally.
    const faulty = await config();
    expect(faulty.statusCode).toBe(503);
    expect(JSON.parse(faulty.body)).toEqual({ success: false, data: null });
    const normal = await config();
    expect(normal.statusCode).toBe(200);
    expect(JSON.parse(normal.body)).toMatchObject({
      success: true,
      data: { apiBase: 'https://localhost:8443/api' },
    });
  });

  it('counts "times" and matches method and path only', async () => {
    await arm({ route: 'GET /api/app-config', status: 500, times: 2 });
    // The same path with another method gets the plain 404 and does not use up the fault: both 500
    // answers are still there for the GET requests after it.
    const post = await service.app.inject({ method: 'POST', url: '/api/app-config' });
    expect(post.statusCode).toBe(404);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await config()).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // With no body armed, the injected answer still has the error shape that stock clients parse.
  it('gives a stock envelope for an injected stock failure without a body', async () => {
    await arm({ route: 'GET /stock-api/api/brief', status: 401 });
    const answer = await call(service.app, { method: 'GET', url: '/stock-api/api/brief' });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ ok: false, error: { code: 'E_INJECTED' } });
  });

  it('delays the answer', async () => {
    // No status is armed, so the real answer comes through, only later.
    await arm({ route: 'GET /api/app-config', delayMs: 120 });
    const started = Date.now();
    expect((await config()).statusCode).toBe(200);
    // Measured in real time, as the service clock does not move by itself. The 10 ms of slack
    // allows for timers that fire slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('stalls until reset, which ends the stalled request', async () => {
    await arm({ route: 'GET /api/app-config', stall: true });
    let settled = false;
    // Deliberately not awaited: this request stays open until the reset below, so waiting here
    // would hang the test.
    const stalled = config().then((response) => {
      settled = true;
      return response;
    });
    // A request sent after it is answered while the stalled one still waits.
    expect((await service.app.inject({ method: 'GET', url: '/api/me' })).statusCode).toBe(401);
    expect(settled).toBe(false);
    await call(service.app, { method: 'POST', url: '/__test/reset' });
    // The stalled request ends with a 503 instead of staying open, and the fault is gone for the
    // next one.
    expect((await stalled).statusCode).toBe(503);
    expect((await config()).statusCode).toBe(200);
  });
});

describe('reset', () => {
  it('puts back the seed: new accounts go, the demo account is as it was, faults are cleared', async () => {
    const demo = await signInProduct(service.app, TEST_DEMO_ACCOUNT.email, TEST_DEMO_ACCOUNT.password);
    const watchlist = async (token: string) =>
      at(
        (await call(service.app, { method: 'GET', url: '/stock-api/api/watchlist', token })).body,
        'data',
        'items',
      ) as unknown[];
    // Taken before any change, as the state to compare with. NVDA is deleted next, so a reset that
    // left the watchlist alone would be noticed.
    const seeded = await watchlist(demo);
    await call(service.app, { method: 'DELETE', url: '/stock-api/api/watchlist?ticker=NVDA', token: demo });
    await registerStock(service.app, 'temp@example.com');
    await arm({ route: 'GET /api/app-config', status: 500, times: 5 });
    // Moves the day on from 2026-03-10; the reset answer has to name the original day again.
    await call(service.app, { method: 'POST', url: '/__test/clock', payload: { today: '2026-03-11' } });

    const reset = await call(service.app, { method: 'POST', url: '/__test/reset' });
    expect(reset.body).toEqual({ ok: true, data: { reset: true, today: '2026-03-10' } });

    // None of the five armed failures has been used yet, so a normal answer here means that the
    // reset removed them.
    expect((await config()).statusCode).toBe(200);
    const login = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/login',
      payload: { email: 'temp@example.com', password: 'password-123' },
    });
    expect(login.status).toBe(401);
    // Sessions went with the old database.
    expect(
      (await call(service.app, { method: 'GET', url: '/stock-api/api/watchlist', token: demo })).status,
    ).toBe(401);
    // The old token is no longer valid, so a new sign-in is needed to read the restored list.
    const again = await signInProduct(service.app, TEST_DEMO_ACCOUNT.email, TEST_DEMO_ACCOUNT.password);
    expect(await watchlist(again)).toEqual(seeded);
  });
});

describe('outbox', () => {
  it('lists the verification mail of a registration', async () => {
    await registerStock(service.app, 'new@example.com');
    const outbox = await call(service.app, { method: 'GET', url: '/__test/outbox' });
    expect(at(outbox.body, 'data', 'items')).toEqual(
      expect.arrayContaining([expect.objectContaining({ to: 'new@example.com', kind: 'verification' })]),
    );
  });
});

describe('without the flag', () => {
  it.each([
    ['POST', '/__test/fault'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/clock'],
    ['GET', '/__test/outbox'],
  ] as const)('%s %s does not exist', async (method, url) => {
    // Builds its own service, since the shared one has the controls on. A 404 shows that the
    // routes are absent, not merely refusing.
    const plain = createTestService({ testControls: false });
    const answer = await plain.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(answer.statusCode).toBe(404);
  });
});
