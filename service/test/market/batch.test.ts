/*
 * Runs the daily batch on a small in-memory market and checks the judgments, settlements and
 * hash-chained ledger it writes. `marketContext` has already seeded the market and run one batch,
 * so the tests begin with filled tables. They cover the counts and order of rows, a rerun on the
 * same day, a move to later days, repeatable results and the refusal to alter stored rows.
 */
import { describe, expect, it } from 'vitest';
import { runBatch, seedMarket } from '../../src/market/index.js';
import { JUDGED_DAYS } from '../../src/market/batch.js';
import { ledgerPage, verifyChain } from '../../src/market/ledger.js';
import { tradingDaysBetween } from '../../src/market/calendar.js';
import { marketContext, SMALL_UNIVERSE } from './market-service.js';

describe('daily batch', () => {
  it('judges every instrument on each recent trading day and settles what has exited, in one valid chain', () => {
    const ctx = marketContext('2026-03-10');
    const count = (sql: string): number => (ctx.db.prepare(sql).get() as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM judgments')).toBe(JUDGED_DAYS * SMALL_UNIVERSE.length);
    // Exits up to 2026-03-10 settle; the six most recent decision days are still open.
    expect(count('SELECT COUNT(*) AS n FROM settlements')).toBe((JUDGED_DAYS - 6) * SMALL_UNIVERSE.length);
    // No call may be settled before its exit date has arrived.
    expect(
      count(
        "SELECT COUNT(*) AS n FROM settlements s JOIN judgments j ON j.id = s.judgment_id WHERE j.exit_date > '2026-03-10'",
      ),
    ).toBe(0);
    // A judgment may not rest on data from after the day it was decided.
    expect(count('SELECT COUNT(*) AS n FROM judgments WHERE data_cutoff > decided_at')).toBe(0);
    // In the ledger a settlement has to come after the judgment it settles.
    expect(
      count(
        'SELECT COUNT(*) AS n FROM settlements s JOIN judgments j ON j.id = s.judgment_id WHERE s.ledger_seq < j.ledger_seq',
      ),
    ).toBe(0);
    expect(verifyChain(ledgerPage(ctx.db, 1, 100_000))).toEqual({ ok: true });
  });

  it('writes nothing when run again on the same day, and only the new days after the clock moves', () => {
    const ctx = marketContext('2026-03-10');
    // The context already ran this day's batch, so a second run finds nothing to do.
    expect(runBatch(ctx)).toMatchObject({ judgments: 0, settlements: 0 });
    const before = (ctx.db.prepare('SELECT MAX(seq) AS seq FROM ledger').get() as { seq: number }).seq;
    ctx.moveTo('2026-03-13');
    seedMarket(ctx);
    const report = runBatch(ctx);
    // Each new trading day brings one judgment per instrument and lets one older call per
    // instrument exit, so both counts grow alike.
    const newDays = tradingDaysBetween('2026-03-11', '2026-03-13').length;
    expect(report).toMatchObject({
      judgments: newDays * SMALL_UNIVERSE.length,
      settlements: newDays * SMALL_UNIVERSE.length,
    });
    expect(verifyChain(ledgerPage(ctx.db, 1, 100_000))).toEqual({ ok: true });
    // The first row recorded on the new day follows directly on the old head, without a gap.
    expect(
      (
        ctx.db.prepare("SELECT MIN(seq) AS seq FROM ledger WHERE recorded_at LIKE '2026-03-13%'").get() as {
          seq: number;
        }
      ).seq,
    ).toBe(before + 1);
    // Seeding again did not add the rest of the universe to this small one.
    expect((ctx.db.prepare('SELECT COUNT(*) AS n FROM instruments').get() as { n: number }).n).toBe(
      SMALL_UNIVERSE.length,
    );
  });

  it('produces the same prices and judgments on every start', () => {
    const first = marketContext('2026-03-10');
    const second = marketContext('2026-03-10');
    // Each hash covers the row's payload and the previous hash, so equal lists mean equal contents
    // in equal order.
    const hashes = (ctx: typeof first) => ctx.db.prepare('SELECT hash FROM ledger ORDER BY seq').all();
    expect(hashes(second)).toEqual(hashes(first));
  });

  it.each([
    ['UPDATE judgments', "UPDATE judgments SET direction = 'bullish'"],
    ['DELETE judgments', 'DELETE FROM judgments'],
    ['UPDATE settlements', "UPDATE settlements SET outcome = 'hit'"],
    ['DELETE settlements', 'DELETE FROM settlements'],
  ])('refuses %s', (_case, sql) => {
    const ctx = marketContext('2026-03-10');
    // The statements go straight to the database, so the refusal does not depend on the batch
    // code.
    expect(() => ctx.db.exec(sql)).toThrow(/append-only/);
  });
});
