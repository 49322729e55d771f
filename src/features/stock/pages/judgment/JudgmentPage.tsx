/*
 * Loads one judgment by id and lays it out as a column of sections, from the header through thesis
 * and evidence down to the ledger. `readJudgment` turns the service's reply into the view that the
 * sections read. Settlement, postmortem and other horizons appear just when the view has them,
 * while the rest is drawn for any loaded judgment.
 */
import { useQuery } from '@tanstack/react-query';
import { publicKey } from '@/core/query/query-keys';
import { useScreenQuery } from '@/core/query/screen-query';
import { StockDisclaimer } from '@/features/stock/look/StockDisclaimer';
import { StockSection } from '@/features/stock/look/StockSection';
import { StockLoadState } from '@/features/stock/pages/frame/StockLoadState';
import { failureText } from '@/features/stock/pages/command/failure-text';
import { StockPageFrame } from '@/features/stock/pages/frame/StockPageFrame';
import { useStockServices } from '@/features/stock/pages/stock-services';
import { AsOfLine } from '@/ui/screen/AsOfLine';
import { appLocale } from '@/l10n/app-locale';
import { canonicalLanguage } from '@/l10n/locale';
import { useS } from '@/l10n/use-s';
import { readJudgment, shownThesis } from './judgment-view';
import {
  EvidenceSection,
  HorizonsSection,
  JudgmentHeader,
  LedgerSection,
  PostmortemSection,
  SettlementSection,
} from './JudgmentSections';
import './judgment.css';

/** One judgment in full, with its settlement and its place in the ledger. */
export function JudgmentPage({ id }: { id: string }) {
  const s = useS();
  const { api } = useStockServices().judgment;
  const judgmentKey = publicKey('judgment', id);
  // `select` runs on the cached reply, so the cache keeps what the service sent and the page sees
  // the view. An exception in `readJudgment` puts the query into its error state. Being a
  // module-level function, it keeps its identity, so it is not run again on a render with
  // unchanged data.
  const judgment = useQuery({
    queryKey: judgmentKey,
    queryFn: ({ signal }) => api.judgment(id, signal),
    select: readJudgment,
  });
  const screen = useScreenQuery([judgment], [judgmentKey], judgment.data, failureText);
  const { loading, error, value: view, load, freshness } = screen;
  // useS above re-renders this page when the app's language changes.
  const language = canonicalLanguage(appLocale().languageCode);

  // The view is undefined until the judgment has loaded, and its ticker may be empty; both cases
  // fall back to the general title.
  const title = view && view.ticker !== '' ? view.ticker : s.stockJudgmentTitle;
  // The `view &&` guard is needed although `StockLoadState` hides its children while loading:
  // their expressions are evaluated first, and `view.invalidation` would throw on undefined. The
  // horizons test compares with 0 because a bare `length` of 0 would be rendered as the text "0".
  return (
    <StockPageFrame id="judgment-page" title={title} back>
      <StockLoadState loading={loading} error={error} onRetry={() => void load()} wait={screen}>
        {view && (
          <div className="stock-page-list">
            <AsOfLine freshness={freshness} />
            <JudgmentHeader s={s} view={view} />
            <StockSection title={s.stockThesisTitle}>
              <p className="stock-page-body judgment-thesis">{shownThesis(view, language)}</p>
            </StockSection>
            <EvidenceSection s={s} view={view} />
            <StockSection title={s.stockInvalidationTitle}>
              <p className="stock-page-body">{view.invalidation}</p>
            </StockSection>
            {view.settlement && <SettlementSection s={s} settlement={view.settlement} />}
            {view.postmortem && <PostmortemSection s={s} postmortem={view.postmortem} />}
            {view.horizons.length > 0 && <HorizonsSection s={s} view={view} />}
            <LedgerSection s={s} view={view} />
            <StockDisclaimer />
          </div>
        )}
      </StockLoadState>
    </StockPageFrame>
  );
}
