import type { ServiceContext } from '../context.js';
import { reopenEmpty } from '../db.js';
import { seedAll } from './index.js';

/** Starts over from the seed. Judgments and the ledger are append-only, so the database is recreated rather than emptied. */
export function resetToSeed(ctx: ServiceContext): void {
  ctx.db = reopenEmpty(ctx.db);
  seedAll(ctx);
}
