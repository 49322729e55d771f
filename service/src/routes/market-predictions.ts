/*
 * Serves stored judgments without asking for a session. The list route resolves an optional
 * instrument name to an id and leaves the selection to latestJudgments; the single route joins a
 * judgment with its instrument and renders both through judgmentJson.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { notFound, stockOk } from '../http/envelope.js';
import { fields, optionalInteger, optionalText, requiredText } from '../http/input.js';
import { findInstrument, latestJudgments } from '../market/index.js';
import { findJudgments, instrumentById } from '../market/store.js';
import { judgmentJson } from '../market/views.js';
import { publicOrigin } from './app-config.js';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

/** Public reads of the judgments: the latest list, one instrument's history, one judgment in full. */
export function marketPredictionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stock-api/api/predictions', async (request) => {
    const query = fields(request.query, 'query');
    const limit = optionalInteger(query, 'limit', 1, MAX_LIMIT) ?? DEFAULT_LIMIT;
    const named = optionalText(query, 'instrument', 40);
    const instrument = named === undefined ? undefined : findInstrument(ctx, named);
    // An unknown name has to stop here: further down, an undefined instrument id stands for no
    // filter, so a mistyped name would otherwise return the general list.
    if (named !== undefined && !instrument) throw notFound(`Unknown instrument: ${named}`);
    return stockOk(latestJudgments(ctx, { instrumentId: instrument?.id, limit }, publicOrigin(ctx)));
  });

  app.get('/stock-api/api/judgment', async (request) => {
    const id = requiredText(fields(request.query, 'query'), 'id', 80);
    // The lookup returns a list; an empty one leaves stored undefined, which also skips the
    // instrument lookup and ends in the not-found error.
    const [stored] = findJudgments(ctx.db, { id });
    const instrument = stored && instrumentById(ctx.db, stored.judgment.instrument_id);
    if (!stored || !instrument) throw notFound(`No judgment with id ${id}`);
    return stockOk(judgmentJson(stored, instrument, publicOrigin(ctx), ctx.clock.today()));
  });
}
