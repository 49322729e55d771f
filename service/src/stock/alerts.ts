/*
 * Keeps each user's price-move rules in the alert_rules table and works out which daily closes
 * crossed them. Rules are written by an upsert and read back through one query, which the
 * single-rule lookup also uses. Hits are not stored: they are computed from the closes on each
 * call, so a changed threshold applies to past days as well.
 */
import type { ServiceContext } from '../context.js';
import { closesOf } from './market-port.js';
import { tickerOf } from './instruments.js';

export const ALERT_RANGE = { min: 0.5, max: 50 } as const;

export interface AlertRuleRow {
  id: number;
  instrument_id: string;
  threshold_pct: number;
  status: string;
  created_at: string;
}

export function alertRules(ctx: ServiceContext, userId: number): AlertRuleRow[] {
  return ctx.db
    .prepare(
      'SELECT id, instrument_id, threshold_pct, status, created_at FROM alert_rules WHERE user_id = ? ORDER BY id',
    )
    .all(userId) as AlertRuleRow[];
}

export function alertJson(rule: AlertRuleRow): Record<string, unknown> {
  return {
    id: rule.id,
    ticker: tickerOf(rule.instrument_id),
    threshold_pct: rule.threshold_pct,
    status: rule.status,
    created_at: rule.created_at,
  };
}

export function findAlert(
  ctx: ServiceContext,
  userId: number,
  instrumentId: string,
): AlertRuleRow | undefined {
  return alertRules(ctx, userId).find((rule) => rule.instrument_id === instrumentId);
}

/** One rule per instrument: setting it again changes the threshold. */
export function setAlert(
  ctx: ServiceContext,
  userId: number,
  instrumentId: string,
  thresholdPct: number,
): AlertRuleRow {
  // The conflict branch leaves id and created_at as first inserted, so the rule stays the same one
  // for code that refers to it by id or start day.
  ctx.db
    .prepare(
      `INSERT INTO alert_rules (user_id, instrument_id, threshold_pct, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, instrument_id) DO UPDATE SET threshold_pct = excluded.threshold_pct, status = 'active'`,
    )
    .run(userId, instrumentId, thresholdPct, ctx.clock.now().toISOString());
  return findAlert(ctx, userId, instrumentId)!;
}

/**
 * Matching on the user too makes another user's rule look like a missing one: both give false.
 */
export function deleteAlert(ctx: ServiceContext, userId: number, id: number): boolean {
  return ctx.db.prepare('DELETE FROM alert_rules WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}

export interface AlertHit {
  rule: AlertRuleRow;
  date: string;
  movePct: number;
  close: number;
}

/**
 * Trading days on which a rule's instrument closed more than its threshold away from the day before;
 * with `since` undefined, only the latest close of each instrument counts.
 */
export function alertHits(ctx: ServiceContext, userId: number, since?: string): AlertHit[] {
  const today = ctx.clock.today();
  const hits: AlertHit[] = [];
  for (const rule of alertRules(ctx, userId)) {
    // The latest close only needs the one before it.
    const closes = closesOf(ctx, rule.instrument_id, today, since === undefined ? 2 : undefined);
    // Index 0 has no earlier close to compare with. With a single close the loop does not run.
    const first = since === undefined ? Math.max(1, closes.length - 1) : 1;
    for (let i = first; i < closes.length; i += 1) {
      const day = closes[i]!;
      // Skipped here rather than left out of the fetch, so the first day that counts still has its
      // predecessor.
      if (since !== undefined && day.date < since) continue;
      // Signed percent: 200 to 190 gives -5, which fires a threshold of 4 or of exactly 5.
      const movePct = (day.close / closes[i - 1]!.close - 1) * 100;
      if (Math.abs(movePct) >= rule.threshold_pct)
        hits.push({ rule, date: day.date, movePct, close: day.close });
    }
  }
  return hits.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.rule.id - b.rule.id));
}
