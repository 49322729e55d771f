import type { ServiceContext } from '../context.js';
import { openDatabase, replaceWithImage } from '../db.js';
import { seedAll } from './index.js';

// A fresh seed takes seconds; one image per service day and seed setting makes later resets quick, for every
// service in the process.
const seedImages = new Map<string, Buffer>();
const KEPT_IMAGES = 4;

/** The database image of a fresh seed on the service's current day. */
export function seedImage(ctx: Omit<ServiceContext, 'db'>): Buffer {
  const { marketTickers, demoEmail, demoPassword } = ctx.settings;
  const key = JSON.stringify([ctx.clock.today(), marketTickers, demoEmail, demoPassword]);
  const cached = seedImages.get(key);
  if (cached) return cached;
  const fresh: ServiceContext = { ...ctx, db: openDatabase(':memory:') };
  seedAll(fresh);
  const image = fresh.db.serialize();
  fresh.db.close();
  seedImages.set(key, image);
  for (const old of [...seedImages.keys()].slice(0, -KEPT_IMAGES)) seedImages.delete(old);
  return image;
}

/**
 * Starts over from the seed on the day the service started on. Judgments and the ledger are append-only, so the
 * database is replaced by a freshly seeded one rather than emptied.
 */
export function resetToSeed(ctx: ServiceContext): void {
  ctx.clock.resetDay();
  ctx.db = replaceWithImage(ctx.db, seedImage(ctx));
}
