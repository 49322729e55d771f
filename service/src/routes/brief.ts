import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { stockOk } from '../http/envelope.js';
import { dailyBrief } from '../stock/brief.js';
import { keptUntilLedgerGrows } from '../market/ledger-cache.js';
import { publicOrigin } from './app-config.js';

/** The public brief; no account needed. */
export function briefRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stock-api/api/brief', async (request) => {
    const lang = String(request.headers['x-lang'] ?? '')
      .toLowerCase()
      .startsWith('zh')
      ? 'zh'
      : 'en';
    // It reads the latest 500 judgments; they change only with the ledger.
    const brief = keptUntilLedgerGrows(ctx, `brief:${lang}`, () => dailyBrief(ctx, publicOrigin(ctx), lang));
    return stockOk(
      brief ?? { date: ctx.clock.today(), text: '', generated_at: ctx.clock.now().toISOString() },
    );
  });
}
