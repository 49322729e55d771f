/*
 * Reports the track record and the calibration for a scope named in the query. Both routes pass
 * the request through scopeOf first, so they accept the same scopes and apply the same sign-in
 * rule.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireStockUser } from '../auth/guards.js';
import type { ServiceContext } from '../context.js';
import { badRequest, stockOk } from '../http/envelope.js';
import { fields } from '../http/input.js';
import { calibrationFor, trackRecordFor, type RecordScope } from '../market/record.js';

/** "public" needs no sign-in; "user" is the bearer's own watchlist (a named `user` must be the bearer). */
function scopeOf(ctx: ServiceContext, request: FastifyRequest): RecordScope {
  // There is no default: a missing or misspelt scope ends in the bad-request error. The session is
  // checked only in the "user" branch, which is what keeps "public" open to callers without one.
  const scope = fields(request.query, 'query')['scope'];
  if (scope === 'public') return { scope: 'public' };
  if (scope === 'user') return { scope: 'user', userId: requireStockUser(ctx, request).id };
  throw badRequest('"scope" must be "public" or "user"');
}

export function marketTrackRecordRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stock-api/api/track-record', async (request) =>
    stockOk(trackRecordFor(ctx, scopeOf(ctx, request))),
  );
  app.get('/stock-api/api/calibration', async (request) =>
    stockOk(calibrationFor(ctx, scopeOf(ctx, request))),
  );
}
