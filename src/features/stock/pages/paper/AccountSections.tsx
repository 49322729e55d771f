/*
 * Draws one paper account from top to bottom: headline figures, equity curve, benchmark returns
 * and settled trades. The account arrives ready loaded as a prop and is only read here, so the
 * sections keep no state and cannot disagree about which account they show. Text and badges come
 * from the locale hooks, and dollars and percentages pass through shared formatters. The one event
 * that leaves is a tap on a trade, handed to the parent's callback.
 */
import { equitySummary } from '@/features/stock/look/chart-summary';
import { LineChart } from '@/features/stock/look/LineChart';
import { pct, pctColor } from '@/features/stock/look/formatters';
import { StatTile } from '@/features/stock/look/StatTile';
import { StockSection } from '@/features/stock/look/StockSection';
import type { PaperAccount } from '@/features/stock/records/paper-account';
import { languageTag } from '@/l10n/language-tag';
import { useAppLocale } from '@/l10n/use-app-locale';
import { useS } from '@/l10n/use-s';
import { _money } from './money';
import { TradeRow } from './TradeRow';
import { toneClass } from '@/features/stock/look/stock-tone';

/**
 * Caps the rows drawn, not the data: with 23 settled trades the list shows the first 20 in the
 * order the account holds them, then a line counting the other 3. With exactly 20 that line is
 * absent.
 */
const shownTrades = 20;

interface Props {
  account: PaperAccount;
  /**
   * Handed unchanged to each trade row, which supplies both arguments from its own trade.
   */
  onOpenTrade: (ticker: string, instrumentId: string) => void;
}

/** The account's value, curve, benchmarks and settled trades. */
export function AccountSections({ account: a, onOpenTrade }: Props) {
  const s = useS();
  const tag = languageTag(useAppLocale());
  const simulated = s.stockBadgeSimulated;
  // The curve needs two points to be a line, so with none or one the section shows a text instead.
  // The chart's baseline is the starting capital, not the first point of this list.
  const navs = a.equity.map((point) => point.nav);
  return (
    <>
      <StockSection
        title={s.stockAccount}
        badge={a.synthetic ? s.stockBadgeSynthetic : simulated}
        badgeTone={a.synthetic ? 'bearish' : 'accent'}
      >
        <div className="paper-tiles">
          <StatTile
            label={s.stockNav}
            value={_money(a.nav)}
            note={s.stockInitialCapital(_money(a.initialNav))}
          />
          <StatTile
            label={s.stockTotalReturn}
            value={pct(a.totalReturn, 2)}
            valueTone={pctColor(a.totalReturn)}
          />
          <StatTile label={s.stockMaxDrawdown} value={pct(a.maxDrawdown, 2)} valueTone="bearish" />
          <StatTile label={s.stockTrades} value={String(a.tradeCount)} />
          <StatTile label={s.stockTotalCosts} value={_money(a.totalCosts)} />
        </div>
      </StockSection>
      <StockSection title={s.stockEquityCurve} badge={simulated}>
        {a.equity.length < 2 ? (
          <p className="paper-muted">{s.stockNoClosedTrades}</p>
        ) : (
          <>
            <LineChart
              values={navs}
              baseline={a.initialNav}
              label={equitySummary(s, tag, {
                start: a.initialNav,
                latest: navs[navs.length - 1] ?? a.initialNav,
                trades: a.tradeCount,
              })}
            />
            <p className="paper-muted">{s.stockDashedLineNote(_money(a.initialNav))}</p>
          </>
        )}
      </StockSection>
      <StockSection title={s.stockBenchmarks} badge={simulated}>
        <BenchRow label={s.stockThisStrategy} value={a.totalReturn} strong />
        <BenchRow label={s.stockBuyHoldSame} value={a.benchmarkBuyHold} />
        <BenchRow label={s.stockSpyIndex} value={a.benchmarkSpy} />
        <BenchRow label={s.stockBaselineCash} value={a.benchmarkCash} />
      </StockSection>
      <StockSection title={s.stockSettledTrades} badge={simulated}>
        {a.trades.length === 0 ? (
          <p className="paper-muted">{s.stockNoSettledTrades}</p>
        ) : (
          <div className="paper-trades">
            {a.trades.slice(0, shownTrades).map((trade, index) => (
              <TradeRow key={index} trade={trade} onOpen={onOpenTrade} />
            ))}
            {a.trades.length > shownTrades && (
              <p className="paper-muted">{s.stockAndMore(a.trades.length - shownTrades)}</p>
            )}
          </div>
        )}
      </StockSection>
    </>
  );
}

/**
 * The value may be undefined, and it goes to both the colour and the text formatter as it is, so a
 * benchmark without a figure still keeps its row.
 */
function BenchRow({ label, value, strong = false }: { label: string; value?: number; strong?: boolean }) {
  return (
    <div className={strong ? 'paper-bench paper-bench--strong' : 'paper-bench'}>
      <span className="paper-bench__label">{label}</span>
      <span className={`paper-bench__value ${toneClass(pctColor(value))}`}>{pct(value, 2)}</span>
    </div>
  );
}
