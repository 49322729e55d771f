import type { SignalSnapshot } from './types.js';

/** Closes needed before a judgment can rest on the 50-day momentum. */
export const MIN_HISTORY = 51;

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** RSI over `period` closes with simple averages of gains and losses. */
export function rsi(closes: readonly number[], period = 14): number {
  const recent = closes.slice(-(period + 1));
  let gains = 0;
  let losses = 0;
  for (let i = 1; i < recent.length; i += 1) {
    const change = (recent[i] ?? 0) - (recent[i - 1] ?? 0);
    if (change > 0) gains += change;
    else losses -= change;
  }
  if (gains + losses === 0) return 50;
  return (100 * gains) / (gains + losses);
}

/** Standard deviation of daily log returns over the last `period` sessions. */
export function volatility(closes: readonly number[], period = 20): number {
  const recent = closes.slice(-(period + 1));
  const returns: number[] = [];
  for (let i = 1; i < recent.length; i += 1) returns.push(Math.log((recent[i] ?? 1) / (recent[i - 1] ?? 1)));
  if (returns.length < 2) return 0;
  const average = mean(returns);
  return Math.sqrt(returns.reduce((sum, value) => sum + (value - average) ** 2, 0) / (returns.length - 1));
}

function momentum(closes: readonly number[], sessions: number): number {
  const last = closes[closes.length - 1] ?? 0;
  const before = closes[closes.length - 1 - sessions] ?? last;
  return before === 0 ? 0 : last / before - 1;
}

/** Signal values at the last of `closes` (oldest first); undefined without enough history. */
export function computeSignals(
  closes: readonly number[],
  spyCloses: readonly number[],
): SignalSnapshot | undefined {
  if (closes.length < MIN_HISTORY) return undefined;
  const close = closes[closes.length - 1] ?? 0;
  const ma20 = mean(closes.slice(-20));
  return {
    close,
    mom20: momentum(closes, 20),
    mom50: momentum(closes, 50),
    ma20,
    dist20: close / ma20 - 1,
    rsi14: rsi(closes),
    vol20: volatility(closes),
    spyMom20: spyCloses.length > 20 ? momentum(spyCloses, 20) : 0,
  };
}
