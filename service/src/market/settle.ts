import { tradingDaysBetween } from './calendar.js';
import { postmortemFor } from './postmortem.js';
import type { Direction, InvalidationRule, Judgment, Outcome, Settlement } from './types.js';

export const HIT_THRESHOLD = 0.01;

/** Returns are kept to six decimals, so a move of exactly 1 % is not lost to floating point. */
export function roundReturn(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

export function ruleTriggered(rule: InvalidationRule, close: number): boolean {
  switch (rule.kind) {
    case 'close_below':
      return close < rule.level;
    case 'close_above':
      return close > rule.level;
    case 'close_outside':
      return close < rule.low || close > rule.high;
  }
}

/** Hit, miss or flat for a call that was not invalidated; the threshold is inclusive for hits and misses. */
export function scoreReturn(
  direction: Exclude<Direction, 'abstain'>,
  rawReturn: number,
  threshold = HIT_THRESHOLD,
): Outcome {
  switch (direction) {
    case 'bullish':
      return rawReturn >= threshold ? 'hit' : rawReturn <= -threshold ? 'miss' : 'flat';
    case 'bearish':
      return rawReturn <= -threshold ? 'hit' : rawReturn >= threshold ? 'miss' : 'flat';
    case 'neutral':
      return Math.abs(rawReturn) < threshold ? 'hit' : 'miss';
  }
}

export type CloseLookup = (date: string) => number | undefined;

/**
 * Settles a judgment from the closes of its instrument and of the benchmark.
 * Order of rules: missing entry or exit close voids; an abstention is voided (never scored);
 * a close that crosses the invalidation level on any session of the window invalidates;
 * otherwise the return decides hit, miss or flat.
 */
export function settle(
  judgment: Judgment,
  close: CloseLookup,
  spyClose: CloseLookup,
  threshold = HIT_THRESHOLD,
): Settlement {
  const entry = close(judgment.entry_date);
  const exit = close(judgment.exit_date);
  const spyEntry = spyClose(judgment.entry_date);
  const spyExit = spyClose(judgment.exit_date);
  const rawReturn = entry !== undefined && exit !== undefined ? roundReturn(exit / entry - 1) : null;
  const spyReturn =
    spyEntry !== undefined && spyExit !== undefined ? roundReturn(spyExit / spyEntry - 1) : null;
  const base = {
    judgment_id: judgment.id,
    raw_return: rawReturn,
    spy_return: spyReturn,
    entry_price: entry ?? null,
    exit_price: exit ?? null,
    threshold,
    settled_at: judgment.exit_date,
    invalidated_on: null,
    postmortem: null,
  };
  if (rawReturn === null) return { ...base, outcome: 'voided', void_reason: 'missing_prices' };
  if (judgment.direction === 'abstain' || !judgment.invalidation_rule)
    return { ...base, outcome: 'voided', void_reason: 'abstain' };

  const rule = judgment.invalidation_rule;
  const triggeredOn = tradingDaysBetween(judgment.entry_date, judgment.exit_date).find((day) => {
    const value = close(day);
    return value !== undefined && ruleTriggered(rule, value);
  });
  const outcome: Outcome = triggeredOn
    ? 'invalidated'
    : scoreReturn(judgment.direction, rawReturn, threshold);
  const settled: Settlement = { ...base, outcome, invalidated_on: triggeredOn ?? null, void_reason: null };
  return outcome === 'miss' || outcome === 'invalidated'
    ? { ...settled, postmortem: postmortemFor(judgment, settled) }
    : settled;
}
