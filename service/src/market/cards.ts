import type { ServiceContext } from '../context.js';
import type { DailyClose } from './price-series.js';
import { closesOf as storedCloses, findJudgments, instrumentById, listInstruments } from './store.js';
import type { Instrument } from './types.js';
import { cardJson, predictionJson } from './views.js';

/** Where the demo news pages live when no request tells us the origin the client used. */
export function defaultOrigin(ctx: ServiceContext): string {
  return ctx.settings.publicOrigin
    ? ctx.settings.publicOrigin.replace(/\/+$/, '')
    : `https://localhost:${ctx.settings.port}`;
}

/** An instrument by ticker ("nvda", "BRK.B", "$AAPL") or by id ("us_nvda"). */
export function findInstrument(ctx: ServiceContext, tickerOrId: string): Instrument | undefined {
  const key = tickerOrId.trim().replace(/^\$/, '').toLowerCase();
  if (key === '') return undefined;
  return instrumentById(ctx.db, key) ?? instrumentById(ctx.db, `us_${key}`);
}

export function allInstruments(ctx: ServiceContext): Instrument[] {
  return listInstruments(ctx.db);
}

/** The current card of an instrument: its latest judgment; null before the first batch has judged it. */
export function stockCard(
  ctx: ServiceContext,
  instrumentId: string,
  origin = defaultOrigin(ctx),
): Record<string, unknown> | null {
  const [latest] = findJudgments(ctx.db, { instrumentIds: [instrumentId], limit: 1 });
  return latest ? cardJson(latest, origin, ctx.clock.today()) : null;
}

/** Newest first; across instruments the most confident calls of the latest day come first. */
export function latestJudgments(
  ctx: ServiceContext,
  options: { instrumentId?: string; limit: number },
  origin = defaultOrigin(ctx),
): Record<string, unknown>[] {
  const query = options.instrumentId
    ? { instrumentIds: [options.instrumentId], limit: options.limit }
    : { limit: options.limit };
  return findJudgments(ctx.db, query).map((stored) => predictionJson(stored, origin));
}

/** Closes of one instrument, oldest first, up to `until` when given; with `last`, only the latest that many. */
export function closesOf(
  ctx: ServiceContext,
  instrumentId: string,
  until?: string,
  last?: number,
): DailyClose[] {
  return storedCloses(ctx.db, instrumentId, until, last);
}
