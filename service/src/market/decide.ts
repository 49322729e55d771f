import type { Direction, SignalSnapshot } from './types.js';

/** What the signals say: a direction, a confidence and the lean of each signal (+1 up, -1 down, 0 none). */
export interface Decision {
  direction: Direction;
  /** Why the model abstained: signals that disagree, or signals too weak for a stock too lively for a flat call. */
  abstention?: 'conflict' | 'weak';
  confidence: number;
  trend: number;
  stretch: number;
  leans: SignalLeans;
}

export interface SignalLeans {
  mom20: number;
  mom50: number;
  rsi: number;
  ma20: number;
  market: number;
}

const NEUTRAL_BAND = 0.2;
const CONFLICT_LEVEL = 0.3;
const RSI_HIGH = 70;
const RSI_LOW = 30;
const STRETCHED = 0.06;
/** A flat call needs a calm stock: the expected weekly move must stay under this. */
const CALM_WEEK = 0.025;

function sign(value: number, deadBand = 0): number {
  if (value > deadBand) return 1;
  if (value < -deadBand) return -1;
  return 0;
}

export function signalLeans(s: SignalSnapshot): SignalLeans {
  return {
    mom20: sign(s.mom20, 0.005),
    mom50: sign(s.mom50, 0.01),
    rsi: s.rsi14 > RSI_HIGH ? -1 : s.rsi14 < RSI_LOW ? 1 : 0,
    ma20: Math.abs(s.dist20) > STRETCHED ? -sign(s.dist20) : sign(s.dist20, 0.005),
    market: sign(s.spyMom20, 0.01),
  };
}

/**
 * Trend (volatility-scaled 20/50-day momentum) against stretch (RSI extremes), plus a small market tilt.
 * Strong trend and strong stretch pointing opposite ways is a disagreement: the model abstains.
 */
export function decide(s: SignalSnapshot): Decision {
  const scale = Math.max(s.vol20, 0.004);
  const trend =
    0.6 * Math.tanh(s.mom20 / (scale * Math.sqrt(20))) + 0.4 * Math.tanh(s.mom50 / (scale * Math.sqrt(50)));
  const stretch =
    s.rsi14 > RSI_HIGH ? -(s.rsi14 - RSI_HIGH) / 30 : s.rsi14 < RSI_LOW ? (RSI_LOW - s.rsi14) / 30 : 0;
  const score = trend + 0.8 * stretch + 0.2 * Math.tanh(s.spyMom20 / 0.03);
  const leans = signalLeans(s);
  if (
    Math.abs(trend) > CONFLICT_LEVEL &&
    Math.abs(stretch) > CONFLICT_LEVEL / 3 &&
    sign(trend) !== sign(stretch)
  ) {
    const conflict = Math.min(1, Math.abs(trend) + Math.abs(stretch));
    return {
      direction: 'abstain',
      abstention: 'conflict',
      confidence: Math.round(50 - 25 * conflict),
      trend,
      stretch,
      leans,
    };
  }
  if (Math.abs(score) < NEUTRAL_BAND) {
    if (s.vol20 * Math.sqrt(5) >= CALM_WEEK)
      return { direction: 'abstain', abstention: 'weak', confidence: 40, trend, stretch, leans };
    return {
      direction: 'neutral',
      confidence: Math.round(50 + 15 * (1 - Math.abs(score) / NEUTRAL_BAND)),
      trend,
      stretch,
      leans,
    };
  }
  const confidence = Math.round(50 + 35 * Math.min(1, (Math.abs(score) - NEUTRAL_BAND) / 1.0));
  return { direction: score > 0 ? 'bullish' : 'bearish', confidence, trend, stretch, leans };
}

/** Longer outlooks from the distance to the 100- and 200-day averages; a band around zero is neutral. */
export function outlook(
  closes: readonly number[],
  sessions: number,
): { direction: Direction; confidence: number } {
  const window = closes.slice(-sessions);
  const last = closes[closes.length - 1];
  if (last === undefined || window.length < sessions) return { direction: 'abstain', confidence: 0 };
  const average = window.reduce((sum, value) => sum + value, 0) / window.length;
  const distance = last / average - 1;
  if (Math.abs(distance) < 0.03) return { direction: 'neutral', confidence: 50 };
  return {
    direction: distance > 0 ? 'bullish' : 'bearish',
    confidence: Math.round(50 + 20 * Math.min(1, Math.abs(distance) / 0.2)),
  };
}
