/*
 * Loads the recorded predictions of one instrument and lists them as a timeline of tiles. The
 * query result passes through `useScreenQuery`, and the state that comes back lets
 * `StockLoadState` choose between spinner, error and list. Retry and pull-to-refresh share the
 * same `load`, and a tap on a tile goes to the judgment through the stock navigation.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { publicKey } from '@/core/query/query-keys';
import { useScreenQuery } from '@/core/query/screen-query';
import { useStockNavigation } from '@/features/stock/pages/use-stock-navigation';
import { StockDisclaimer } from '@/features/stock/look/StockDisclaimer';
import { stockAnalytics } from '@/features/stock/pages/analytics';
import { StockLoadState } from '@/features/stock/pages/frame/StockLoadState';
import { failureText } from '@/features/stock/pages/command/failure-text';
import { StockPageFrame } from '@/features/stock/pages/frame/StockPageFrame';
import { useStockServices } from '@/features/stock/pages/stock-services';
import { StockPullRefresh } from '@/features/stock/pages/frame/StockPullRefresh';
import { AsOfLine } from '@/ui/screen/AsOfLine';
import { useS } from '@/l10n/use-s';
import { TimelineTile } from './TimelineTile';
import './history.css';

/** Every recorded judgment of one instrument, newest as the service orders them. */
export function StockDetailPage({ ticker, instrumentId }: { ticker: string; instrumentId: string }) {
  const s = useS();
  const navigation = useStockNavigation();
  const { api } = useStockServices().history;
  // `useQuery` and `useScreenQuery` must get this same key. It holds the instrument id and not the
  // ticker, which serves just for the title and the empty text.
  const historyKey = publicKey('history', instrumentId);
  const history = useQuery({
    queryKey: historyKey,
    // Passes on the query's abort signal, so that cancelling the query can reach the request.
    queryFn: ({ signal }) => api.predictions(instrumentId, signal),
  });
  const screen = useScreenQuery([history], [historyKey], history.data, failureText);
  // The empty default matters before the first load: the list below is built as children even
  // while `StockLoadState` shows a spinner, so `predictions.length` must not meet undefined.
  const { loading, error, value: predictions = [], load, freshness } = screen;
  // The empty dependency list reports the view on mount, not again on a reload or re-render.
  useEffect(() => {
    stockAnalytics.pageView('stock_detail');
  }, []);

  // A prediction with an empty id takes its position as key, so the third one becomes `row-2` and
  // several without id do not collide.
  return (
    <StockPageFrame id="stock-detail-page" title={ticker} back>
      <StockLoadState loading={loading} error={error} onRetry={() => void load()} wait={screen}>
        <StockPullRefresh onRefresh={load} />
        <AsOfLine freshness={freshness} />
        <div className="stock-page-list">
          <h2 className="history-heading">{s.stockJudgmentTimeline}</h2>
          {predictions.length === 0 && <p className="stock-page-body">{s.stockNoJudgmentsFor(ticker)}</p>}
          {predictions.map((prediction, index) => (
            <TimelineTile
              key={prediction.id || `row-${index}`}
              prediction={prediction}
              onOpen={navigation.openJudgment}
            />
          ))}
          <StockDisclaimer />
        </div>
      </StockLoadState>
    </StockPageFrame>
  );
}
