/*
 * Reads a simulated account, with its closed trades and equity points, into frozen records.
 * Missing or null numbers take defaults, but a number sent as text throws and the whole account is
 * lost. Totals are taken as sent and are not recomputed from the trades or the equity points.
 */
import type { JsonObject } from '@/models/json';
import { flag, int, list, optReal, real, text } from './json-read';

/** One closed simulated trade; `returnPct` is a fraction despite its name. */
export interface PaperTrade {
  readonly instrumentId: string;
  readonly entryDate: string;
  readonly exitDate: string;
  readonly qty: number;
  readonly netPnl: number;
  /**
   * Passed through unscaled, so 0.05 means 5 % and a display in percent has to multiply by 100.
   */
  readonly returnPct: number;
  readonly costs: number;
}

export const PaperTrade = {
  fromJson(json: JsonObject): PaperTrade {
    return Object.freeze({
      instrumentId: text(json, 'instrument_id'),
      entryDate: text(json, 'entry_date'),
      exitDate: text(json, 'exit_date'),
      qty: real(json, 'qty'),
      netPnl: real(json, 'net_pnl'),
      returnPct: real(json, 'return_pct'),
      costs: real(json, 'costs'),
    });
  },
};

export interface EquityPoint {
  readonly nav: number;
}

export const EquityPoint = {
  fromJson(json: JsonObject): EquityPoint {
    return Object.freeze({ nav: real(json, 'nav') });
  },
};

/** One simulated trading account; amounts in US dollars, returns as fractions. */
export interface PaperAccount {
  readonly initialNav: number;
  readonly nav: number;
  /**
   * Not derived from the two amounts above: with `nav` 110000 and no `total_return` sent, this
   * reads 0.
   */
  readonly totalReturn: number;
  /**
   * Read from its own key and truncated, so it need not equal the length of `trades`.
   */
  readonly tradeCount: number;
  readonly totalCosts: number;
  readonly maxDrawdown: number;
  /**
   * Stays undefined when not sent, which keeps an unknown benchmark apart from one that returned
   * 0; `benchmarkCash` reads 0 in that case.
   */
  readonly benchmarkSpy?: number;
  readonly benchmarkBuyHold?: number;
  readonly benchmarkCash: number;
  readonly synthetic: boolean;
  readonly trades: readonly PaperTrade[];
  /** Oldest first. */
  readonly equity: readonly EquityPoint[];
}

/**
 * Default for both `initialNav` and `nav`, so an empty answer reads as an untouched account with a
 * total return of 0.
 */
const STARTING_CAPITAL = 100_000;

export const PaperAccount = {
  fromJson(json: JsonObject): PaperAccount {
    return Object.freeze({
      initialNav: real(json, 'initial_nav', STARTING_CAPITAL),
      nav: real(json, 'nav', STARTING_CAPITAL),
      totalReturn: real(json, 'total_return'),
      tradeCount: int(json, 'trade_count'),
      totalCosts: real(json, 'total_costs'),
      maxDrawdown: real(json, 'max_drawdown'),
      benchmarkSpy: optReal(json, 'benchmark_spy'),
      benchmarkBuyHold: optReal(json, 'benchmark_buy_hold'),
      benchmarkCash: real(json, 'benchmark_cash'),
      synthetic: flag(json, 'synthetic'),
      trades: list(json, 'trades', PaperTrade.fromJson),
      equity: list(json, 'equity', EquityPoint.fromJson),
    });
  },
};
