import type { ServiceContext } from '../context.js';
import { runDailyBatch } from '../batch/daily.js';
import { bringMarketUpToDate } from '../stock/market-port.js';
import { seedDemoAccount } from './demo-account.js';

/** Fills an empty database (market, then the demo account, then the posts); safe to call on every start. */
export function seedAll(ctx: ServiceContext): void {
  bringMarketUpToDate(ctx);
  seedDemoAccount(ctx);
  runDailyBatch(ctx);
}
