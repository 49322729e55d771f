import { beforeEach, describe, expect, it } from 'vitest';
import { ensureProductAccount } from '../src/accounts/users.js';
import { call, createTestService, registerStock, type TestService } from './support.js';

let service: TestService;
beforeEach(() => {
  service = createTestService();
});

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
    const token = await registerStock(service.app, 'eve@example.com');
    const answer = await call(service.app, {
      method: 'POST',
      url: '/stock-api/analytics/events',
      ...(withToken ? { token } : {}),
      payload,
    });
    expect(answer.status).toBe(status);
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
    const [stored] = rows('crash_reports');
    expect(stored).toMatchObject({
      tag: 'watch',
      stack: 'at f',
      os: 'android',
      ts: '2026-03-10T10:00:00.000',
    });
    expect(String(stored?.['error'])).toHaveLength(500);
  });
});

describe('device profile', () => {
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
