/*
 * Returns the attention items of the signed-in stock user; the session check runs first, and its
 * user id decides whose items are gathered.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { requireStockUser } from '../auth/guards.js';
import { stockOk } from '../http/envelope.js';
import { attentionItems } from '../stock/attention.js';

export function attentionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stock-api/api/attention', async (request) => {
    const user = requireStockUser(ctx, request);
    return stockOk({ attention: attentionItems(ctx, user.id) });
  });
}
