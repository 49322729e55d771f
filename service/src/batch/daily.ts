import type { ServiceContext } from '../context.js';
import { bringMarketUpToDate } from '../stock/market-port.js';
import { syncAllThreads } from '../stock/thread.js';

const lastRunDay = new WeakMap<ServiceContext, string>();

/** Brings market data and the persona posts up to the service day. */
export function runDailyBatch(ctx: ServiceContext): void {
  lastRunDay.set(ctx, ctx.clock.today());
  bringMarketUpToDate(ctx);
  syncAllThreads(ctx);
}

/** Runs the batch when the service day has changed since the last run; cheap otherwise. */
export function ensureDailyBatch(ctx: ServiceContext): void {
  if (lastRunDay.get(ctx) !== ctx.clock.today()) runDailyBatch(ctx);
}
