const z95 = 1.959964;

/** The 95 % Wilson score interval of `hits` out of `n`; undefined for an empty sample. */
export function wilsonInterval(hits: number, n: number): readonly [number, number] | undefined {
  if (n <= 0) return undefined;
  const p = hits / n;
  const z2 = z95 * z95;
  const denominator = 1 + z2 / n;
  const centre = (p + z2 / (2 * n)) / denominator;
  const half = (z95 * Math.sqrt((p * (1 - p)) / n + z2 / (4 * n * n))) / denominator;
  return [Math.max(0, centre - half), Math.min(1, centre + half)];
}

/** One scored call: the confidence read as the probability of a hit, and whether it hit. */
export interface Forecast {
  readonly probability: number;
  readonly hit: boolean;
}

export interface BrierScores {
  /** Mean squared gap between the confidence and the outcome; lower is better. */
  readonly model: number;
  /** The same for a constant forecast at the overall hit rate, the bar confidence must beat. */
  readonly constant: number;
}

export function brierScores(forecasts: readonly Forecast[]): BrierScores | undefined {
  if (forecasts.length === 0) return undefined;
  const outcome = (f: Forecast) => (f.hit ? 1 : 0);
  const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  const rate = mean(forecasts.map(outcome));
  return {
    model: mean(forecasts.map((f) => (f.probability - outcome(f)) ** 2)),
    constant: mean(forecasts.map((f) => (rate - outcome(f)) ** 2)),
  };
}
