import type { ServiceContext } from '../context.js';
import { runDailyBatch } from '../batch/daily.js';
import { seedDemoAccount } from './demo-account.js';

/** Fills an empty database: the demo account, then the batch up to today. Safe to call again. */
export function seedAll(ctx: ServiceContext): void {
  seedDemoAccount(ctx);
  runDailyBatch(ctx);
}
