/*
 * Shows the signed-in user's standard and experiment paper accounts and stores the sizing of the
 * experiment. The reads differ only in the account name they pass to paperAccount. The write
 * checks its numbers against ranges that come from the paper account module, so the limits have
 * one home.
 */
import type { FastifyInstance } from 'fastify';
import { requireStockUser } from '../auth/guards.js';
import type { ServiceContext } from '../context.js';
import { stockOk } from '../http/envelope.js';
import { fields, requiredInteger } from '../http/input.js';
import {
  paperAccount,
  POSITIONS_RANGE,
  saveExperimentSettings,
  WEIGHT_RANGE,
} from '../market/paper-account.js';

/** The bearer's two paper accounts; the experiment's sizing is the user's own. */
export function marketPaperRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stock-api/api/paper', async (request) =>
    stockOk(paperAccount(ctx, requireStockUser(ctx, request).id, 'standard')),
  );

  app.get('/stock-api/api/paper/experiment', async (request) =>
    stockOk(paperAccount(ctx, requireStockUser(ctx, request).id, 'experiment')),
  );

  app.put('/stock-api/api/paper/experiment', async (request) => {
    const user = requireStockUser(ctx, request);
    const body = fields(request.body);
    // Both numbers are required, so a save replaces the pair and cannot change one alone. A value
    // out of range throws here, before anything is stored.
    const settings = {
      weightPct: requiredInteger(body, 'weightPct', WEIGHT_RANGE.min, WEIGHT_RANGE.max),
      maxPositions: requiredInteger(body, 'maxPositions', POSITIONS_RANGE.min, POSITIONS_RANGE.max),
    };
    saveExperimentSettings(ctx, user.id, settings);
    return stockOk({ saved: true, ...settings });
  });
}
