import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { requireStockUser } from '../auth/guards.js';
import { stockOk } from '../http/envelope.js';
import { alertHits } from '../stock/alerts.js';
import { tickerOf } from '../stock/instruments.js';
import { attentionFacts } from '../stock/market-port.js';
import { signedPercent } from '../stock/predictions.js';

export function attentionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stock-api/api/attention', async (request) => {
    const user = requireStockUser(ctx, request);
    // Alert rules fire on the latest close only; older moves are in the thread.
    const alerts = alertHits(ctx, user.id).map((hit) => ({
      kind: 'alert',
      ticker: tickerOf(hit.rule.instrument_id),
      detail: `Moved ${signedPercent(hit.movePct / 100)} on ${hit.date}, past your ${hit.rule.threshold_pct.toFixed(1)}% alert`,
    }));
    return stockOk({ attention: [...attentionFacts(ctx, user.id), ...alerts] });
  });
}
