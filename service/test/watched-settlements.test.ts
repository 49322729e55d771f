/*
 * Checks which settlements the daily batch reports to a listener when two users watch overlapping
 * instruments. Watchers are inserted straight into the database, the listener is registered, and
 * then the clock moves a month ahead so that open judgments can settle.
 */
import { describe, expect, it } from 'vitest';
import { ensureUser } from '../src/accounts/users.js';
import { ensureDailyBatch, onWatchedSettlements, runDailyBatch } from '../src/batch/daily.js';
import type { WatchedSettlement } from '../src/batch/watched-settlements.js';
import { createMarketService } from './support.js';

describe('settlements on watched instruments', () => {
  it('reports each new settlement once per watcher of the instrument, and nothing for unwatched ones', () => {
    const service = createMarketService();
    // Runs before anyone watches and before the listener exists, so nothing from this first batch
    // can appear in `reports`.
    ensureDailyBatch(service.ctx);
    const ann = ensureUser(service.ctx, 'ann@example.com');
    const bob = ensureUser(service.ctx, 'bob@example.com');
    const watch = service.ctx.db.prepare(
      'INSERT INTO watchlist (user_id, instrument_id, added_at) VALUES (?, ?, ?)',
    );
    watch.run(ann, 'us_nvda', '2026-03-10');
    watch.run(bob, 'us_nvda', '2026-03-10');
    watch.run(bob, 'us_aapl', '2026-03-10');
    const reports: WatchedSettlement[][] = [];
    onWatchedSettlements(service.ctx, (settled) => reports.push(settled));

    service.ctx.clock.setToday('2026-04-10');
    runDailyBatch(service.ctx);
    // A repeat on the same day must stay silent, which is why exactly one report is expected.
    runDailyBatch(service.ctx);

    expect(reports).toHaveLength(1);
    const settled = reports[0]!;
    expect(new Set(settled.map((item) => item.ticker))).toEqual(new Set(['NVDA', 'AAPL']));
    const nvda = settled.filter((item) => item.ticker === 'NVDA');
    expect(nvda.filter((item) => item.userId === ann).length).toBe(
      nvda.filter((item) => item.userId === bob).length,
    );
    expect(settled.filter((item) => item.userId === ann).every((item) => item.ticker === 'NVDA')).toBe(true);
    // Bob watches two instruments, so a judgment reported to him twice would make the set smaller
    // than the list.
    const ids = settled.filter((item) => item.userId === bob).map((item) => item.judgmentId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const item of settled)
      expect(['hit', 'miss', 'flat', 'invalidated', 'voided']).toContain(item.outcome);
  });
});
