/*
 * Serves the signed-in stock user's thread page by page, newest request first bringing the thread
 * up to date and later ones passing the id to continue before.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { requireStockUser } from '../auth/guards.js';
import { badRequest, stockOk } from '../http/envelope.js';
import { fields, optionalInteger } from '../http/input.js';
import { syncThread, threadPage } from '../stock/thread.js';

const DEFAULT_LIMIT = 50;

export function threadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stock-api/api/thread', async (request) => {
    const user = requireStockUser(ctx, request);
    const query = fields(request.query, 'query');
    const limit = optionalInteger(query, 'limit', 1, 100) ?? DEFAULT_LIMIT;
    const beforeId = optionalInteger(query, 'before_id', 1, Number.MAX_SAFE_INTEGER);
    // A request with before_id skips the sync, so paging back does not bring in new items between
    // pages.
    if (beforeId === undefined) syncThread(ctx, user.id);
    const page = threadPage(ctx, user.id, limit, beforeId);
    if (!page) throw badRequest(`No thread item ${beforeId}`);
    return stockOk(page);
  });
}
