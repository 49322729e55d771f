/*
 * Checks two read models built from judgments: the card of a single stock and the list of facts
 * that deserve a user's attention. Both run on the small seeded market with the date set to
 * 2026-03-10. For the facts, a user and a watchlist are inserted directly, and the expected ids
 * are queried from the judgments table instead of being written out.
 */
import { describe, expect, it } from 'vitest';
import { attentionFacts, stockCard } from '../../src/market/index.js';
import { marketContext } from './market-service.js';

/**
 * The user watches two of the four instruments, one with a dot in its id, so facts about the
 * others would show up as extra ids.
 */
function withWatcher(today: string) {
  const ctx = marketContext(today);
  const userId = Number(
    ctx.db
      .prepare("INSERT INTO users (email, created_at) VALUES ('ann@example.com', '2026-01-01') RETURNING id")
      .pluck()
      .get(),
  );
  ctx.db
    .prepare(
      "INSERT INTO watchlist (user_id, instrument_id, added_at) VALUES (?, 'us_nvda', '2026-01-01'), (?, 'us_brk.b', '2026-01-01')",
    )
    .run(userId, userId);
  return { ctx, userId };
}

describe('stock card', () => {
  it('is the latest judgment with its horizons, and null for an instrument never judged', () => {
    const ctx = marketContext('2026-03-10');
    const card = stockCard(ctx, 'us_nvda', 'https://example.test');
    expect(card).toMatchObject({
      id: 'us_nvda-20260310',
      decided_at: '2026-03-10',
      data_cutoff: '2026-03-10',
      horizon_days: 5,
      synthetic: true,
    });
    expect((card?.['horizons'] as { horizon: string }[]).map((horizon) => horizon.horizon)).toEqual([
      'quarterly',
      'yearly',
    ]);
    // The card shows a call decided on the same day, which is still open.
    expect(card).not.toHaveProperty('settlement');
    expect(stockCard(ctx, 'us_zzzz')).toBeNull();
  });
});

describe('attention facts', () => {
  it('names the calls settled at the latest close and those settling at the next one, leaving out abstentions', () => {
    // Tuesday 2026-03-10: calls decided 2026-03-02 exit today, calls decided 2026-03-03 exit tomorrow.
    const { ctx, userId } = withWatcher('2026-03-10');
    // Abstentions are left out here just as `attentionFacts` must leave them out. The ordering by
    // id matches the sort in `idsOf`.
    const called = (decided: string): string[] =>
      ctx.db
        .prepare(
          "SELECT id FROM judgments WHERE decided_at = ? AND instrument_id IN ('us_nvda', 'us_brk.b') AND direction <> 'abstain' ORDER BY id",
        )
        .pluck()
        .all(decided) as string[];
    const facts = attentionFacts(ctx, userId);
    const idsOf = (kind: string): string[] =>
      facts
        .filter((fact) => fact.kind === kind)
        .map((fact) => fact.judgment_id)
        .sort();
    // Two empty lists would be equal as well, so at least one real call is required on these two
    // days.
    expect(called('2026-03-02').length + called('2026-03-03').length).toBeGreaterThan(0);
    expect(idsOf('settled')).toEqual(called('2026-03-02'));
    expect(idsOf('expiring')).toEqual(called('2026-03-03'));
    expect(
      facts
        .filter((fact) => fact.kind === 'expiring')
        .every((fact) => fact.detail.endsWith('settles 2026-03-11')),
    ).toBe(true);
    const kinds = facts.map((fact) => fact.kind);
    // Every settled fact must come before the first expiring one: settled, settled, expiring gives
    // 2 > 1. With no expiring fact `indexOf` is -1 and the check fails.
    expect(kinds.indexOf('expiring')).toBeGreaterThan(kinds.lastIndexOf('settled'));
  });

  it('is empty for a user who watches nothing', () => {
    const ctx = marketContext('2026-03-10');
    // No watchlist row is added for id 999.
    expect(attentionFacts(ctx, 999)).toEqual([]);
  });
});
