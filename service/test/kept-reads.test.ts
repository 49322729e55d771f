/*
 * Checks that repeated reads of the public record, calibration and brief agree with the ledger as
 * it stands. The same three reads are taken at the start, after the clock moves on a day, and
 * after a reset.
 */
import { describe, expect, it } from 'vitest';
import { at, call, createMarketService } from './support.js';

describe('reads kept between batches', () => {
  it('give the public record and the brief of the current ledger, after a batch and after a reset', async () => {
    const { app } = createMarketService(true);
    const read = async () => ({
      record: at(
        (await call(app, { method: 'GET', url: '/stock-api/api/track-record?scope=public' })).body,
        'data',
      ),
      calibration: at(
        (await call(app, { method: 'GET', url: '/stock-api/api/calibration?scope=public' })).body,
        'data',
      ),
      brief: at((await call(app, { method: 'GET', url: '/stock-api/api/brief' })).body, 'data'),
    });
    const first = await read();
    // Without a change in between, a second read gives equal data.
    expect(await read()).toEqual(first);

    await call(app, { method: 'POST', url: '/__test/clock', payload: { today: '2026-03-11' } });
    const next = await read();
    expect(at(next.record, 'sample', 'total')).toBeGreaterThan(Number(at(first.record, 'sample', 'total')));
    // Equality is allowed here, while the record's total must grow.
    expect(at(next.calibration, 'total_settled')).toBeGreaterThanOrEqual(
      Number(at(first.calibration, 'total_settled')),
    );
    expect(at(next.brief, 'text')).not.toBe(at(first.brief, 'text'));

    await call(app, { method: 'POST', url: '/__test/reset' });
    // The reset has to undo the extra day in all three answers, so a result kept from before it
    // would fail here.
    expect(await read()).toEqual(first);
  });
});
