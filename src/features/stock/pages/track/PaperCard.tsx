/*
 * Draws a single button that calls onOpen and picks its content by whether an account was passed.
 * With one, it shows the value, the trade count and the return in the tone pctColor gives it;
 * without one, an explanatory text. The call to action stands in both, so the accounts can be
 * opened even when loading this one failed.
 */
import { pct, pctColor } from '@/features/stock/look/formatters';
import { StockSection } from '@/features/stock/look/StockSection';
import type { PaperAccount } from '@/features/stock/records/paper-account';
import { useS } from '@/l10n/use-s';
import { toneClass } from '@/features/stock/look/stock-tone';

/** The entry into the paper accounts; the whole card opens them. */
export function PaperCard({ paper, onOpen }: { paper?: PaperAccount; onOpen: () => void }) {
  // Only the presence of the account object is tested, so a nav of 0 still shows as "$0". Rounding
  // is to whole dollars: 100000.7 becomes "$100001".
  const s = useS();
  return (
    <StockSection title={s.stockRecordPaper}>
      <button type="button" className="track-paper" onClick={onOpen}>
        {!paper ? (
          <>
            <span className="track-body">{s.stockRecordPaperEmpty}</span>
            <span className="track-paper__cta">{s.stockRecordPaperCta}</span>
          </>
        ) : (
          <>
            <span className="track-paper__side">
              <span className="track-paper__nav">${Math.round(paper.nav)}</span>
              {/* "trades" reads the same in every language. */}
              <span className="track-muted">{`${s.stockRecordPaper} · ${paper.tradeCount} trades`}</span>
            </span>
            <span className="track-paper__side track-paper__side--end">
              <span className={`track-paper__return ${toneClass(pctColor(paper.totalReturn))}`}>
                {pct(paper.totalReturn)}
              </span>
              <span className="track-paper__cta">{s.stockRecordPaperCta}</span>
            </span>
          </>
        )}
      </button>
    </StockSection>
  );
}
