/*
 * Resolves a ticker typed in a request to a market instrument, and turns an instrument id back
 * into a ticker for display.
 */
import type { ServiceContext } from '../context.js';
import { badRequest, ServiceError } from '../http/envelope.js';
import { findInstrument } from './market-port.js';
import type { Instrument } from './market-port.js';

/**
 * One to ten characters, tested after upper-casing: "brk.b" passes, while "7UP" fails on its
 * digit.
 */
const TICKER = /^[A-Z][A-Z.]{0,9}$/;

/** The instrument a request names by ticker; 400 for a malformed ticker, 404 for an unknown one. */
export function instrumentForTicker(ctx: ServiceContext, raw: string): Instrument {
  const ticker = raw.trim().toUpperCase();
  if (!TICKER.test(ticker)) throw badRequest(`"${raw.trim().slice(0, 12)}" is not a ticker`);
  const instrument = findInstrument(ctx, ticker);
  if (!instrument) throw new ServiceError(404, 'E_UNKNOWN_TICKER', `Unknown ticker: ${ticker}`);
  return instrument;
}

/**
 * "us_aapl" becomes "AAPL"; an id without that prefix is only upper-cased.
 */
export function tickerOf(instrumentId: string): string {
  return instrumentId.startsWith('us_') ? instrumentId.slice(3).toUpperCase() : instrumentId.toUpperCase();
}
