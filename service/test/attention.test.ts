/*
 * Checks that alert hits come ahead of settled calls in the attention list. The user watches the
 * test tickers other than SPY; alerts are set directly through the service context, and the list
 * is read back over HTTP.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ALERT_RANGE, alertHits, setAlert } from '../src/stock/alerts.js';
import { at, call, createMarketService, registerStock, TEST_TICKERS, type TestService } from './support.js';

const USER = 'ida@example.com';
let service: TestService;
let token: string;

const send = (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) =>
  call(service.app, { method, url, token, payload });

beforeAll(async () => {
  service = createMarketService();
  token = await registerStock(service.app, USER);
  for (const ticker of TEST_TICKERS.filter((t) => t !== 'SPY'))
    await send('POST', '/stock-api/api/watchlist', { user: USER, ticker });
});

describe('the attention list', () => {
  it('puts an alert hit of the latest close before settlements, so the first three can show it', async () => {
    const userId = Number(service.ctx.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(USER));
    // The smallest threshold the command accepts, on every watched instrument: some moved that much.
    for (const ticker of TEST_TICKERS.filter((t) => t !== 'SPY'))
      setAlert(service.ctx, userId, `us_${ticker.toLowerCase()}`, ALERT_RANGE.min);
    // Separates a missing hit from a wrong order: without any hit the checks below could not pass.
    expect(alertHits(service.ctx, userId).length).toBeGreaterThan(0);

    const items = at(
      (await send('GET', `/stock-api/api/attention?user=${USER}`)).body,
      'data',
      'attention',
    ) as {
      kind: string;
    }[];
    const kinds = items.map((item) => item.kind);
    // With only two settlements, an alert placed after them would still be among the first three,
    // so three are needed for the next check to mean anything.
    expect(kinds.filter((kind) => kind === 'settled').length).toBeGreaterThanOrEqual(3);
    expect(kinds.slice(0, 3)).toContain('alert');
    // The last alert precedes the first settlement, so the two kinds never mix.
    expect(kinds.lastIndexOf('alert')).toBeLessThan(kinds.indexOf('settled'));
  });
});
