/*
 * Builds an in-memory market with a movable clock for the market tests. `marketContext` seeds four
 * instruments and runs one batch before returning.
 */
import { createClock, defaultSettings, type ServiceContext } from '../../src/context.js';
import { openDatabase } from '../../src/db.js';
import { runBatch, seedMarket } from '../../src/market/index.js';
import { UNIVERSE } from '../../src/market/universe.js';

/** SPY plus three stocks (one with a dot): enough for every rule, fast to seed. */
export const SMALL_UNIVERSE = UNIVERSE.filter((entry) =>
  ['SPY', 'AAPL', 'NVDA', 'BRK.B'].includes(entry.ticker),
);

export function marketContext(today: string): ServiceContext & { moveTo(day: string): void } {
  // The clock reads this variable on each call, so `moveTo` changes the time for the same context.
  // It runs no batch; the caller does that.
  let now = Date.parse(`${today}T20:00:00Z`);
  const ctx: ServiceContext = {
    db: openDatabase(':memory:'),
    clock: createClock(() => now),
    settings: defaultSettings({ publicOrigin: 'https://localhost:8443' }),
  };
  seedMarket(ctx, SMALL_UNIVERSE);
  runBatch(ctx);
  return Object.assign(ctx, {
    moveTo(day: string) {
      now = Date.parse(`${day}T20:00:00Z`);
    },
  });
}
