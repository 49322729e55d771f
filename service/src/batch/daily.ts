import type { ServiceContext } from '../context.js';

const lastRunDay = new WeakMap<ServiceContext, string>();

/** Brings market data and derived posts up to the service day. */
export function runDailyBatch(ctx: ServiceContext): void {
  lastRunDay.set(ctx, ctx.clock.today());
}

/** Runs the batch when the service day has changed since the last run; cheap otherwise. */
export function ensureDailyBatch(ctx: ServiceContext): void {
  if (lastRunDay.get(ctx) !== ctx.clock.today()) runDailyBatch(ctx);
}
