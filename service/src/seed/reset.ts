import type { ServiceContext } from '../context.js';
import { clearAllTables } from '../db.js';
import { seedAll } from './index.js';

export function resetToSeed(ctx: ServiceContext): void {
  clearAllTables(ctx.db);
  seedAll(ctx);
}
