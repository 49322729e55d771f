/*
 * Lists and deletes the alert rules of the signed-in stock user. Both routes take the owner from
 * the session and not from the request, so a caller cannot name whose rules it means.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { requireStockUser } from '../auth/guards.js';
import { notFound, stockOk } from '../http/envelope.js';
import { fields, requiredInteger } from '../http/input.js';
import { alertJson, alertRules, deleteAlert } from '../stock/alerts.js';

export function alertRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stock-api/api/alerts', async (request) => {
    const user = requireStockUser(ctx, request);
    return stockOk({ alerts: alertRules(ctx, user.id).map(alertJson) });
  });

  app.delete('/stock-api/api/alerts', async (request) => {
    const user = requireStockUser(ctx, request);
    const id = requiredInteger(fields(request.query, 'query'), 'id', 1, Number.MAX_SAFE_INTEGER);
    // The owner's id goes along with the rule id, and a false result is answered as not found.
    if (!deleteAlert(ctx, user.id, id)) throw notFound(`No alert rule ${id}`);
    return stockOk({ id, removed: true });
  });
}
