import { _money } from './money';

/** Whole shares without decimals, a fraction of a share with two. */
export function tradeQty(qty: number): string {
  return qty >= 1 ? qty.toFixed(0) : qty.toFixed(2);
}

/** A trade's return, a fraction, with two decimals: 0 → "+0.00%". */
export function tradeReturn(returnPct: number): string {
  return `${returnPct >= 0 ? '+' : ''}${(returnPct * 100).toFixed(2)}%`;
}

/** The signed net profit before its dollar sign: -1234.4 → "-$1,234", 0 → "+$0". */
export function tradeProfit(netPnl: number): string {
  return `${netPnl >= 0 ? '+' : '-'}${_money(Math.abs(netPnl))}`;
}

/** A typed field read as a whole number; anything else gives the fallback. The service judges the range. */
export function integerOr(text: string, fallback: number): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : fallback;
}
