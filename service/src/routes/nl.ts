/*
 * Passes a signed-in user's free text to respond and returns what it gives back.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { requireStockUser } from '../auth/guards.js';
import { stockOk } from '../http/envelope.js';
import { fields, optionalFlag, requiredText } from '../http/input.js';
import { respond } from '../nl/respond.js';
import { publicOrigin } from './app-config.js';

export function nlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/stock-api/api/nl', async (request) => {
    const user = requireStockUser(ctx, request);
    const body = fields(request.body);
    const text = requiredText(body, 'text', 500);
    // This route keeps nothing between calls, so a confirming request has to carry the text again
    // together with the flag.
    const confirm = optionalFlag(body, 'confirm');
    return stockOk(respond(ctx, { userId: user.id, text, confirm, origin: publicOrigin(ctx) }));
  });
}
