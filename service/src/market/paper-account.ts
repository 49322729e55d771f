/*
 * Rebuilds a user's simulated account on each call from stored judgments and closes, and sets it
 * beside three benchmarks. `paperAccount` picks the rules, loads judgments and prices up to the
 * latest trading day, hands them to `simulatePaper` and measures the benchmarks from the start
 * date that it reports. Only the experiment's two settings are stored per user, so changing them
 * recalculates the whole past.
 */
import type { ServiceContext } from '../context.js';
import { tradingDayOnOrBefore } from './calendar.js';
import { simulatePaper, STANDARD_RULES, type PaperRules } from './paper.js';
import type { CloseLookup } from './settle.js';
import { closesOf, findJudgments, watchedInstrumentIds } from './store.js';
import { BENCHMARK_ID } from './universe.js';

export type PaperKind = 'standard' | 'experiment';

export interface ExperimentSettings {
  weightPct: number;
  maxPositions: number;
}

export const WEIGHT_RANGE = { min: 1, max: 50 } as const;
export const POSITIONS_RANGE = { min: 1, max: 50 } as const;

export function experimentSettings(ctx: ServiceContext, userId: number): ExperimentSettings {
  // There is no row until the first save; until then the experiment runs with the standard weight
  // and position count.
  const row = ctx.db
    .prepare('SELECT weight_pct, max_positions FROM paper_experiment_settings WHERE user_id = ?')
    .get(userId) as { weight_pct: number; max_positions: number } | undefined;
  return row
    ? { weightPct: row.weight_pct, maxPositions: row.max_positions }
    : { weightPct: STANDARD_RULES.weightPct, maxPositions: STANDARD_RULES.maxPositions };
}

export function saveExperimentSettings(
  ctx: ServiceContext,
  userId: number,
  settings: ExperimentSettings,
): void {
  // The upsert keeps one row per user and relies on `user_id` being unique in the table. The
  // values are stored as passed.
  ctx.db
    .prepare(
      `INSERT INTO paper_experiment_settings (user_id, weight_pct, max_positions, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET weight_pct = excluded.weight_pct, max_positions = excluded.max_positions, updated_at = excluded.updated_at`,
    )
    .run(userId, settings.weightPct, settings.maxPositions, ctx.clock.now().toISOString());
}

function periodReturn(
  closes: readonly { date: string; close: number }[],
  from: string,
  until: string,
): number | null {
  // Expects closes oldest first. The period starts at the first close on or after `from` and ends
  // at the last on or before `until`.
  const first = closes.find((point) => point.date >= from);
  // Copied first because `reverse` works in place and would flip the caller's list.
  const last = [...closes].reverse().find((point) => point.date <= until);
  // Null means the period cannot be measured, which is different from a return of 0.
  if (!first || !last || last.date < first.date) return null;
  return Math.round((last.close / first.close - 1) * 1e6) / 1e6;
}

/**
 * The user's paper account, recomputed from the ledger's judgments on the watched instruments and the
 * closes (deterministic, so nothing is cached). Benchmarks cover the same period: SPY, an equal-weight
 * buy-and-hold of the watched instruments, and cash.
 */
export function paperAccount(ctx: ServiceContext, userId: number, kind: PaperKind): Record<string, unknown> {
  // Spread order lets the user's two settings replace the standard ones, while the starting value
  // and cost rates stay the same for both kinds.
  const rules: PaperRules =
    kind === 'standard' ? STANDARD_RULES : { ...STANDARD_RULES, ...experimentSettings(ctx, userId) };
  const watched = watchedInstrumentIds(ctx.db, userId);
  // On a day without trading this steps back to the last session, so the account ends on a trading
  // day.
  const until = tradingDayOnOrBefore(ctx.clock.today());
  const calls = findJudgments(ctx.db, { instrumentIds: watched, order: 'oldest' }).map(
    ({ judgment }) => judgment,
  );
  // The benchmark is loaded even when it is not watched. If it is watched, the Map keeps a single
  // entry for the repeated id.
  const closes = new Map(watched.concat(BENCHMARK_ID).map((id) => [id, closesOf(ctx.db, id, until)]));
  const lookups = new Map<string, CloseLookup>(
    [...closes].map(([id, list]) => {
      // Indexes closes by date for the simulation's lookups; a date without a close gives
      // undefined.
      const byDate = new Map(list.map((point) => [point.date, point.close]));
      return [id, (date: string) => byDate.get(date)];
    }),
  );
  const result = simulatePaper(calls, (id) => lookups.get(id) ?? (() => undefined), until, rules);
  // `start` is taken out so that it is not spread into the response; it appears there as
  // `period.from`.
  const { start, ...account } = result;
  // Instruments without a measurable period drop out of the average: returns of 0.1, -0.02 and
  // null give 0.04. Without a start date the list is empty and the benchmark is null.
  const holdReturns = start
    ? watched.map((id) => periodReturn(closes.get(id) ?? [], start, until)).filter((value) => value !== null)
    : [];
  return {
    account_id: `${kind}-${userId}`,
    kind,
    rules: {
      weightPct: rules.weightPct,
      maxPositions: rules.maxPositions,
      commissionRate: rules.commissionRate,
      slippageRate: rules.slippageRate,
    },
    ...account,
    benchmark_spy: start ? periodReturn(closes.get(BENCHMARK_ID) ?? [], start, until) : null,
    benchmark_buy_hold: holdReturns.length
      ? Math.round((holdReturns.reduce((sum, value) => sum + value, 0) / holdReturns.length) * 1e6) / 1e6
      : null,
    benchmark_cash: 0,
    period: { from: start ?? null, to: until },
    synthetic: true,
  };
}
