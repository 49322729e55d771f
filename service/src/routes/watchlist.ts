/*
 * Shows and edits the signed-in stock user's watchlist. Adding and removing take a ticker, which
 * is resolved to an instrument first, since the list is kept by instrument id. The public origin
 * is passed along when items or cards are built.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { requireStockUser } from '../auth/guards.js';
import { stockOk } from '../http/envelope.js';
import { fields, requiredText } from '../http/input.js';
import { instrumentForTicker } from '../stock/instruments.js';
import { stockCard } from '../stock/market-port.js';
import { addToWatchlist, removeFromWatchlist, watchItems } from '../stock/watchlist.js';
import { publicOrigin } from './app-config.js';

export function watchlistRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stock-api/api/watchlist', async (request) => {
    const user = requireStockUser(ctx, request);
    return stockOk({ items: watchItems(ctx, user.id, publicOrigin(ctx)) });
  });

  app.post('/stock-api/api/watchlist', async (request) => {
    const user = requireStockUser(ctx, request);
    const instrument = instrumentForTicker(ctx, requiredText(fields(request.body), 'ticker', 20));
    // One id goes in, so a non-empty result means this call added it; an empty one is answered as
    // added: false, not as an error.
    const added = addToWatchlist(ctx, user.id, [instrument.id]).length > 0;
    const origin = publicOrigin(ctx);
    return stockOk({
      ticker: instrument.ticker,
      instrument_id: instrument.id,
      added,
      card: stockCard(ctx, instrument.id, origin),
    });
  });

  app.delete('/stock-api/api/watchlist', async (request) => {
    const user = requireStockUser(ctx, request);
    // The ticker comes from the query here, while adding reads it from the body.
    const instrument = instrumentForTicker(ctx, requiredText(fields(request.query, 'query'), 'ticker', 20));
    const removed = removeFromWatchlist(ctx, user.id, [instrument.id]).length > 0;
    return stockOk({ ticker: instrument.ticker, removed });
  });
}
