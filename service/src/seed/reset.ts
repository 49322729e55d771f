import type { ServiceContext } from '../context.js';
import { openDatabase, replaceWithImage } from '../db.js';
import { seedAll } from './index.js';

// A fresh seed takes seconds; one image per service day makes later resets quick.
const seedImages = new WeakMap<ServiceContext, { day: string; image: Buffer }>();

function seedImage(ctx: ServiceContext): Buffer {
  const day = ctx.clock.today();
  const cached = seedImages.get(ctx);
  if (cached?.day === day) return cached.image;
  const fresh: ServiceContext = { ...ctx, db: openDatabase(':memory:') };
  seedAll(fresh);
  const image = fresh.db.serialize();
  fresh.db.close();
  seedImages.set(ctx, { day, image });
  return image;
}

/**
 * Starts over from the seed on the real day. Judgments and the ledger are append-only, so the
 * database is replaced by a freshly seeded one rather than emptied.
 */
export function resetToSeed(ctx: ServiceContext): void {
  ctx.clock.resetDay();
  ctx.db = replaceWithImage(ctx.db, seedImage(ctx));
}
