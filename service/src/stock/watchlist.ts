/*
 * Stores which instruments a user watches and renders them for the client. One ordered query feeds
 * both the client rows and the limit check. Adding narrows the input to new ids, checks the limit
 * and only then writes; adding and removing both return just the ids that changed.
 */
import type { ServiceContext } from '../context.js';
import { ServiceError } from '../http/envelope.js';
import { findInstrument, stockCard } from './market-port.js';

export const WATCHLIST_LIMIT = 50;

/**
 * Ids added in one call share a timestamp, so instrument_id breaks the tie and keeps the order
 * stable.
 */
export function watchedIds(ctx: ServiceContext, userId: number): string[] {
  return ctx.db
    .prepare('SELECT instrument_id FROM watchlist WHERE user_id = ? ORDER BY added_at, instrument_id')
    .all(userId)
    .map((row) => (row as { instrument_id: string }).instrument_id);
}

export function isWatched(ctx: ServiceContext, userId: number, instrumentId: string): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM watchlist WHERE user_id = ? AND instrument_id = ?')
      .get(userId, instrumentId) !== undefined
  );
}

/** Watchlist rows as the client reads them, in the order they were added. */
export function watchItems(ctx: ServiceContext, userId: number, origin: string): Record<string, unknown>[] {
  return watchedIds(ctx, userId).map((id) => {
    const instrument = findInstrument(ctx, id);
    return {
      ticker: instrument?.ticker ?? id,
      name: instrument?.name ?? '',
      instrument_id: id,
      card: stockCard(ctx, id, origin) ?? null,
    };
  });
}

/** Adds the instruments not yet watched; refuses (and adds none) when the list would outgrow its limit. */
export function addToWatchlist(
  ctx: ServiceContext,
  userId: number,
  instrumentIds: readonly string[],
): string[] {
  // The indexOf test keeps the first of repeated ids: ['a', 'a', 'b'] with b already watched
  // leaves ['a'].
  const fresh = instrumentIds.filter(
    (id, index) => instrumentIds.indexOf(id) === index && !isWatched(ctx, userId, id),
  );
  // With 48 watched, 2 new ids reach 50 and pass; 3 would make 51 and throw before any insert.
  if (watchedIds(ctx, userId).length + fresh.length > WATCHLIST_LIMIT) {
    throw new ServiceError(
      409,
      'E_WATCHLIST_FULL',
      `A watchlist holds at most ${WATCHLIST_LIMIT} instruments`,
    );
  }
  const insert = ctx.db.prepare('INSERT INTO watchlist (user_id, instrument_id, added_at) VALUES (?, ?, ?)');
  const now = ctx.clock.now().toISOString();
  ctx.db.transaction(() => fresh.forEach((id) => insert.run(userId, id, now)))();
  return fresh;
}

export function removeFromWatchlist(
  ctx: ServiceContext,
  userId: number,
  instrumentIds: readonly string[],
): string[] {
  const remove = ctx.db.prepare('DELETE FROM watchlist WHERE user_id = ? AND instrument_id = ?');
  // A repeated id deletes nothing the second time, so it is returned once.
  return ctx.db.transaction(() => instrumentIds.filter((id) => remove.run(userId, id).changes > 0))();
}
