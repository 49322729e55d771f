import { tradingDaysBetween } from './calendar.js';
import { normalSource, seedFromText, uniformSource } from './random.js';
import { BENCHMARK_TICKER, SECTOR_DRIFT, type UniverseEntry } from './universe.js';

/**
 * Synthetic closes: log price = trend (sector drift) + a slowly mean-reverting deviation that carries
 * a persistent momentum term and shocks shared with the market. Every series starts at a fixed anchor,
 * so moving the service day forward only appends closes and never rewrites the past.
 */
const ANCHOR_DAY = '2016-01-04';
/** The day on which a series sits near its profile's base price. */
const REFERENCE_DAY = '2026-01-02';
const REFERENCE_INDEX = tradingDaysBetween(ANCHOR_DAY, REFERENCE_DAY).length - 1;
const DEVIATION_KEEP = 0.995;
const MOMENTUM_KEEP = 0.96;
const MOMENTUM_SHOCK = 0.0005;
/** Share of trading days with no close for a stock (a data gap), which voids calls that need it. */
const GAP_RATE = 0.002;

export interface DailyClose {
  date: string;
  close: number;
}

function marketShocks(count: number): number[] {
  const draw = normalSource(uniformSource(seedFromText('market')));
  return Array.from({ length: count }, () => draw());
}

function seriesFor(entry: UniverseEntry, days: readonly string[], market: readonly number[]): DailyClose[] {
  const draw = normalSource(uniformSource(seedFromText(`returns:${entry.ticker}`)));
  const gapDraw = uniformSource(seedFromText(`gaps:${entry.ticker}`));
  const drift = SECTOR_DRIFT[entry.sector] ?? 0.05;
  const isBenchmark = entry.ticker === BENCHMARK_TICKER;
  const idiosyncratic = Math.sqrt(Math.max(0, 1 - Math.min(1, entry.beta * entry.beta * 0.25)));
  let deviation = 0;
  let momentum = 0;
  const closes: DailyClose[] = [];
  days.forEach((date, index) => {
    momentum = MOMENTUM_KEEP * momentum + MOMENTUM_SHOCK * draw();
    const shared = (market[index] ?? 0) * Math.min(1, entry.beta * 0.5);
    const shock = isBenchmark ? (market[index] ?? 0) : shared + idiosyncratic * draw();
    deviation = DEVIATION_KEEP * deviation + momentum + entry.vol * shock;
    const gap = gapDraw() < GAP_RATE && !isBenchmark;
    const close = entry.base * Math.exp((drift * (index - REFERENCE_INDEX)) / 252 + deviation);
    if (!gap) closes.push({ date, close: Math.round(close * 100) / 100 });
  });
  return closes;
}

/** Closes of every entry for the trading days from `from` to `until`, both included. */
export function generateCloses(
  entries: readonly UniverseEntry[],
  from: string,
  until: string,
): Map<string, DailyClose[]> {
  const days = until < ANCHOR_DAY ? [] : tradingDaysBetween(ANCHOR_DAY, until);
  const market = marketShocks(days.length);
  const result = new Map<string, DailyClose[]>();
  for (const entry of entries) {
    result.set(
      entry.ticker,
      seriesFor(entry, days, market).filter((point) => point.date >= from),
    );
  }
  return result;
}
