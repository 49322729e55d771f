import type { ServiceContext } from '../context.js';
import { bringMarketUpToDate } from '../stock/market-port.js';
import { syncAllThreads } from '../stock/thread.js';
import { lastSettlementSeq, watchedSettlementsSince, type WatchedSettlement } from './watched-settlements.js';

const lastRunDay = new WeakMap<ServiceContext, string>();
const settlementListeners = new WeakMap<ServiceContext, (settled: WatchedSettlement[]) => void>();

/** Tells `listener` about every settlement a batch records on a watched instrument. */
export function onWatchedSettlements(
  ctx: ServiceContext,
  listener: (settled: WatchedSettlement[]) => void,
): void {
  settlementListeners.set(ctx, listener);
}

/** Brings market data and the persona posts up to the service day. */
export function runDailyBatch(ctx: ServiceContext): void {
  lastRunDay.set(ctx, ctx.clock.today());
  const before = lastSettlementSeq(ctx);
  bringMarketUpToDate(ctx);
  syncAllThreads(ctx);
  const listener = settlementListeners.get(ctx);
  if (listener) {
    const settled = watchedSettlementsSince(ctx, before);
    if (settled.length > 0) listener(settled);
  }
}

/** Runs the batch when the service day has changed since the last run; cheap otherwise. */
export function ensureDailyBatch(ctx: ServiceContext): void {
  if (lastRunDay.get(ctx) !== ctx.clock.today()) runDailyBatch(ctx);
}
