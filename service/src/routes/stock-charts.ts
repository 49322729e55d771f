import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { chartSvg } from '../agent/chart-svg.js';
import { notFound } from '../http/envelope.js';
import { closesOf, defaultOriginOf, findInstrument, latestJudgments } from '../stock/market-port.js';
import { predictionView } from '../stock/predictions.js';

const NAME = /^([A-Za-z0-9._-]+)\.svg$/;
const DAYS = 60;
// A chart opened on its own is a document of the service's origin: it may draw, and do nothing else.
const CHART_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

/** Charts the agent's answers link to: an instrument's last closes with its judgments marked. */
export function stockChartRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stock-api/charts/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const name = NAME.exec(file)?.[1];
    const instrument = name ? findInstrument(ctx, name.toUpperCase()) : undefined;
    if (!instrument) throw notFound(`No chart named ${file}`);
    const closes = closesOf(ctx, instrument.id, ctx.clock.today(), DAYS);
    const from = closes[0]?.date ?? '';
    const marks = latestJudgments(ctx, { instrumentId: instrument.id, limit: DAYS }, defaultOriginOf(ctx))
      .map(predictionView)
      .filter((call) => call.decidedAt >= from)
      .map((call) => ({ date: call.decidedAt, direction: call.direction }));
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=300')
      .header('content-security-policy', CHART_POLICY)
      .header('x-content-type-options', 'nosniff')
      .send(chartSvg({ ticker: instrument.ticker, closes, marks }));
  });
}
