/*
 * Turns one settled trade into a button whose texts come from the formatters shared with the rest
 * of the paper page.
 */
import { pctColor } from '@/features/stock/look/formatters';
import type { PaperTrade } from '@/features/stock/records/paper-account';
import { tickerOf } from '@/features/stock/records/prediction';
import { _money } from './money';
import { tradeProfit, tradeQty, tradeReturn } from './trade-text';
import { toneClass } from '@/features/stock/look/stock-tone';

/** One settled trade; tapping it opens the instrument's judgment history. */
export function TradeRow({
  trade,
  onOpen,
}: {
  /**
   * The return is a fraction, so 0.0345 reads "+3.45%". Profit and costs use different formatters:
   * a loss puts its sign before the dollar, as in "-$1,234", while costs are plain whole dollars.
   */
  trade: PaperTrade;
  onOpen: (ticker: string, instrumentId: string) => void;
}) {
  // Serves both as the visible title and as the first argument of the tap callback.
  const label = tickerOf(trade.instrumentId);
  return (
    <button type="button" className="paper-trade" onClick={() => onOpen(label, trade.instrumentId)}>
      <span className="paper-trade__main">
        <span className="paper-trade__title">{label}</span>
        <span className="paper-muted">
          {trade.entryDate} → {trade.exitDate} · qty {tradeQty(trade.qty)}
        </span>
      </span>
      <span className="paper-trade__end">
        <span className={`paper-trade__return ${toneClass(pctColor(trade.returnPct))}`}>
          {tradeReturn(trade.returnPct)}
        </span>
        <span className="paper-muted">
          {tradeProfit(trade.netPnl)} · costs {_money(trade.costs)}
        </span>
      </span>
    </button>
  );
}
