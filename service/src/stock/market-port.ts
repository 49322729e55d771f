import type { ServiceContext } from '../context.js';
import {
  allInstruments,
  attentionFacts as marketAttention,
  closesOf as marketCloses,
  findInstrument as marketFind,
  defaultOrigin,
  latestJudgments as marketLatest,
  runBatch,
  seedMarket,
  stockCard as marketCard,
} from '../market/index.js';
import type { Instrument } from '../market/index.js';
import { trackRecordFor } from '../market/record.js';
import { UNIVERSE } from '../market/universe.js';

/** The market engine as the account side uses it; one place to follow its changes. */
export type { Instrument };

export interface DailyClose {
  date: string;
  close: number;
}

export interface AttentionJson {
  kind: string;
  ticker: string;
  detail: string;
}

export const findInstrument = (ctx: ServiceContext, tickerOrId: string): Instrument | undefined =>
  marketFind(ctx, tickerOrId);

export const instruments = (ctx: ServiceContext): Instrument[] => allInstruments(ctx);

export const stockCard = (
  ctx: ServiceContext,
  instrumentId: string,
  origin: string,
): Record<string, unknown> | null => marketCard(ctx, instrumentId, origin);

export const latestJudgments = (
  ctx: ServiceContext,
  options: { instrumentId?: string; limit: number },
  origin: string,
): Record<string, unknown>[] => marketLatest(ctx, options, origin);

export const attentionFacts = (ctx: ServiceContext, userId: number): AttentionJson[] =>
  marketAttention(ctx, userId).map(({ kind, ticker, detail }) => ({ kind, ticker, detail }));

export const personalRecord = (ctx: ServiceContext, userId: number): Record<string, unknown> =>
  trackRecordFor(ctx, { scope: 'user', userId });

/** Daily closes up to a day, oldest first; with `last`, only the latest that many. */
export const closesOf = (
  ctx: ServiceContext,
  instrumentId: string,
  until: string,
  last?: number,
): DailyClose[] => marketCloses(ctx, instrumentId, until, last);

/** Prices up to today for the configured universe, then the market's catch-up batch. */
export function bringMarketUpToDate(ctx: ServiceContext): void {
  const wanted = ctx.settings.marketTickers;
  seedMarket(ctx, wanted === 'all' ? UNIVERSE : UNIVERSE.filter((entry) => wanted.includes(entry.ticker)));
  runBatch(ctx);
}

/** The origin for links in posts made outside a request. */
export const defaultOriginOf = (ctx: ServiceContext): string => defaultOrigin(ctx);
