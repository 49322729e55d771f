import { tradingDaysBetween } from './calendar.js';
import { ruleTriggered, type CloseLookup } from './settle.js';
import type { Direction, InvalidationRule } from './types.js';

/**
 * A paper account that follows judgments with fixed rules: a long position on a bullish call and a short
 * one on a bearish call, opened at the entry close and closed at the exit close, or at the first close
 * that crosses the invalidation level (a stop). One position per instrument at a time; a call is skipped
 * when the account already holds `maxPositions` positions or lacks the cash.
 */
export interface PaperRules {
  initialNav: number;
  weightPct: number;
  maxPositions: number;
  /** Commission as a fraction of the traded amount, each side. */
  commissionRate: number;
  /** Price worsening on each fill, as a fraction of the price. */
  slippageRate: number;
}

export const STANDARD_RULES: PaperRules = {
  initialNav: 100_000,
  weightPct: 5,
  maxPositions: 20,
  commissionRate: 0.0005,
  slippageRate: 0.0005,
};

export interface PaperCall {
  id: string;
  instrument_id: string;
  direction: Direction;
  entry_date: string;
  exit_date: string;
  invalidation_rule: InvalidationRule | null;
}

export interface PaperTrade {
  judgment_id: string;
  instrument_id: string;
  side: 'long' | 'short';
  entry_date: string;
  exit_date: string;
  entry_price: number;
  exit_price: number;
  qty: number;
  net_pnl: number;
  return_pct: number;
  costs: number;
  stopped: boolean;
}

export interface PaperResult {
  initial_nav: number;
  nav: number;
  total_return: number;
  trade_count: number;
  total_costs: number;
  max_drawdown: number;
  open_positions: number;
  trades: PaperTrade[];
  equity: { trade_date: string; nav: number }[];
  start: string | undefined;
}

interface Position {
  call: PaperCall;
  side: 1 | -1;
  qty: number;
  fill: number;
  /** Cash set aside when opened: the traded amount (a short's margin is the same amount). */
  notional: number;
  commissionIn: number;
  slippageIn: number;
  lastClose: number;
}

const round2 = (value: number): number => Math.round(value * 100) / 100;
const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

/** Runs the account over the trading days from the first entry to `until`. */
export function simulatePaper(
  calls: readonly PaperCall[],
  closeOf: (instrumentId: string) => CloseLookup,
  until: string,
  rules: PaperRules,
): PaperResult {
  const tradable = calls
    .filter(
      (call) => (call.direction === 'bullish' || call.direction === 'bearish') && call.entry_date <= until,
    )
    .sort(
      (a, b) => a.entry_date.localeCompare(b.entry_date) || a.instrument_id.localeCompare(b.instrument_id),
    );
  const start = tradable[0]?.entry_date;
  let cash = rules.initialNav;
  let costs = 0;
  let peak = rules.initialNav;
  let maxDrawdown = 0;
  const open = new Map<string, Position>();
  const trades: PaperTrade[] = [];
  const curve: { trade_date: string; nav: number }[] = [];
  const byEntry = new Map<string, PaperCall[]>();
  for (const call of tradable) byEntry.set(call.entry_date, [...(byEntry.get(call.entry_date) ?? []), call]);

  const navOf = (): number => {
    let value = cash;
    for (const position of open.values())
      value += position.notional + position.side * position.qty * (position.lastClose - position.fill);
    return value;
  };

  const close = (position: Position, day: string, price: number, stopped: boolean): void => {
    const fill = price * (1 - position.side * rules.slippageRate);
    const commissionOut = fill * position.qty * rules.commissionRate;
    const slippageOut = Math.abs(price - fill) * position.qty;
    const gross = position.side * position.qty * (fill - position.fill);
    const netPnl = gross - position.commissionIn - commissionOut;
    cash += position.notional + gross - commissionOut;
    costs += commissionOut + slippageOut;
    trades.push({
      judgment_id: position.call.id,
      instrument_id: position.call.instrument_id,
      side: position.side === 1 ? 'long' : 'short',
      entry_date: position.call.entry_date,
      exit_date: day,
      entry_price: round2(position.fill),
      exit_price: round2(fill),
      qty: Math.round(position.qty * 10_000) / 10_000,
      net_pnl: round2(netPnl),
      return_pct: round6(netPnl / position.notional),
      costs: round2(position.commissionIn + position.slippageIn + commissionOut + slippageOut),
      stopped,
    });
    open.delete(position.call.instrument_id);
  };

  const openFor = (call: PaperCall, day: string): void => {
    if (open.size >= rules.maxPositions || open.has(call.instrument_id)) return;
    const price = closeOf(call.instrument_id)(day);
    // A call whose entry close already crosses its invalidation level is not taken.
    if (price === undefined || (call.invalidation_rule && ruleTriggered(call.invalidation_rule, price)))
      return;
    const side: 1 | -1 = call.direction === 'bullish' ? 1 : -1;
    const notional = (navOf() * rules.weightPct) / 100;
    const commissionIn = notional * rules.commissionRate;
    if (notional <= 0 || cash < notional + commissionIn) return;
    const fill = price * (1 + side * rules.slippageRate);
    const qty = notional / fill;
    cash -= notional + commissionIn;
    const slippageIn = Math.abs(fill - price) * qty;
    costs += commissionIn + slippageIn;
    open.set(call.instrument_id, {
      call,
      side,
      qty,
      fill,
      notional,
      commissionIn,
      slippageIn,
      lastClose: price,
    });
  };

  for (const day of start ? tradingDaysBetween(start, until) : []) {
    for (const position of [...open.values()]) {
      const price = closeOf(position.call.instrument_id)(day);
      if (price === undefined) continue;
      position.lastClose = price;
      const stopped =
        position.call.invalidation_rule !== null && ruleTriggered(position.call.invalidation_rule, price);
      if (stopped || day >= position.call.exit_date) close(position, day, price, stopped);
    }
    for (const call of byEntry.get(day) ?? []) openFor(call, day);
    const nav = navOf();
    peak = Math.max(peak, nav);
    maxDrawdown = Math.min(maxDrawdown, nav / peak - 1);
    curve.push({ trade_date: day, nav: round2(nav) });
  }

  const nav = navOf();
  return {
    initial_nav: rules.initialNav,
    nav: round2(nav),
    total_return: round6(nav / rules.initialNav - 1),
    trade_count: trades.length,
    total_costs: round2(costs),
    max_drawdown: round6(maxDrawdown),
    open_positions: open.size,
    trades: trades.reverse(),
    // The curve is shown once a round trip has closed.
    equity: trades.length ? curve : [],
    start,
  };
}
