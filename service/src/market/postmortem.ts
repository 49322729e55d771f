/*
 * Explains a failed call by sorting it into one failure class. The settlement's returns and the
 * judgment's direction pick the class, while the missed signals are gathered once beforehand and
 * go into whichever result is returned. The checks run as early returns, so their order decides
 * which cause wins when several apply.
 */
import { percent } from './judgment-texts.js';
import type { Judgment, Postmortem, Settlement } from './types.js';

/**
 * Why a call failed, from what the judgment knew and what the window did. The classes, in order:
 * invalidation triggered, market-wide move against the call, neutral range broken, trend reversal.
 */
export function postmortemFor(judgment: Judgment, settlement: Settlement): Postmortem {
  // A missing return counts as 0, so an unknown SPY return can never blame the market.
  const move = settlement.raw_return ?? 0;
  const market = settlement.spy_return ?? 0;
  // Sign of the market move that hurts the call: up for a bearish one, down for a bullish one.
  const against = judgment.direction === 'bearish' ? 1 : -1;
  const missed = judgment.evidence.filter((line) => line.stance === 'contradict').map((line) => line.claim);
  const s = judgment.signals;
  // The RSI counts as a missed signal only when it was already stretched in the call's own
  // direction; exactly 65 adds nothing.
  if (s && judgment.direction === 'bullish' && s.rsi14 > 65)
    missed.push(`RSI(14) was already ${s.rsi14.toFixed(1)} at the decision.`);
  if (s && judgment.direction === 'bearish' && s.rsi14 < 35)
    missed.push(`RSI(14) was already ${s.rsi14.toFixed(1)} at the decision.`);

  const window = `${judgment.entry_date} → ${judgment.exit_date}`;
  if (settlement.outcome === 'invalidated') {
    return {
      failure_class: 'invalidation_triggered',
      what_broke: `${judgment.ticker} crossed the invalidation level on ${settlement.invalidated_on ?? judgment.exit_date}; over ${window} it moved ${percent(move, 2)} (SPY ${percent(market, 2)}).`,
      lesson:
        'The move was larger than the stop allowed; widen the band when volatility is rising or size the call smaller.',
      missed_signals: missed,
    };
  }
  // A bullish call with SPY at -3% matches, since 0.03 >= 0.02 and both signs are -1. With SPY at
  // +3% it falls through to the trend reversal.
  if (judgment.direction !== 'neutral' && Math.abs(market) >= 0.02 && Math.sign(market) === against) {
    return {
      failure_class: 'market_move',
      what_broke: `The whole market moved against the call: SPY ${percent(market, 2)} while ${judgment.ticker} moved ${percent(move, 2)} over ${window}.`,
      lesson:
        'Single-stock momentum did not outweigh the market; give the market trend more weight when it disagrees.',
      missed_signals: missed,
    };
  }
  if (judgment.direction === 'neutral') {
    return {
      failure_class: 'range_break',
      what_broke: `${judgment.ticker} left the ±1% range, moving ${percent(move, 2)} over ${window}.`,
      lesson: 'Muted signals are not a forecast of calm; check volatility before calling a flat week.',
      missed_signals: missed,
    };
  }
  return {
    failure_class: 'trend_reversal',
    what_broke: `The ${judgment.direction === 'bullish' ? 'up' : 'down'}trend reversed: ${judgment.ticker} moved ${percent(move, 2)} over ${window} (SPY ${percent(market, 2)}).`,
    lesson:
      'Momentum faded within the week; require the 20- and 50-day trends to agree before a directional call.',
    missed_signals: missed,
  };
}
