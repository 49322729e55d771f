import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useStockNavigation } from '@/features/shell/use-stock-navigation';
import { StockApi } from '@/features/stock/api/stock-api';
import { StockDisclaimer } from '@/features/stock/look/StockDisclaimer';
import { StockErrorState } from '@/features/stock/look/StockErrorState';
import { StockTheme } from '@/features/stock/look/StockTheme';
import { stockAnalytics } from '@/features/stock/pages/analytics';
import { useScreenLoad } from '@/features/stock/pages/use-screen-load';
import { useS } from '@/l10n/use-s';
import { TimelineTile } from './TimelineTile';
import './history.css';

/** Every recorded judgment of one instrument, newest as the service orders them. */
export function StockDetailPage({ ticker, instrumentId }: { ticker: string; instrumentId: string }) {
  const s = useS();
  const navigation = useStockNavigation();
  const fetchHistory = useCallback(() => StockApi.instance.predictions(instrumentId), [instrumentId]);
  const { loading, error, value: predictions = [], load } = useScreenLoad(fetchHistory);
  useEffect(() => {
    stockAnalytics.pageView('stock_detail');
  }, []);
  // Another instrument loads again.
  useEffect(() => {
    void load();
  }, [load, fetchHistory]);

  return (
    <IonPage id="stock-detail-page">
      <StockTheme>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref="/v2" />
            </IonButtons>
            <IonTitle>{ticker}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {loading ? (
            <div className="stock-centered history-fill">
              <IonSpinner name="crescent" />
            </div>
          ) : error !== undefined ? (
            <StockErrorState message={error} onRetry={() => void load()} />
          ) : (
            <>
              <IonRefresher
                slot="fixed"
                onIonRefresh={(event) => void load().finally(() => event.detail.complete())}
              >
                <IonRefresherContent />
              </IonRefresher>
              <div className="history-list">
                <h2 className="history-heading">{s.stockJudgmentTimeline}</h2>
                {predictions.length === 0 && <p className="history-body">{s.stockNoJudgmentsFor(ticker)}</p>}
                {predictions.map((prediction, index) => (
                  <TimelineTile
                    key={prediction.id || `row-${index}`}
                    prediction={prediction}
                    onOpen={navigation.openJudgment}
                  />
                ))}
                <StockDisclaimer />
              </div>
            </>
          )}
        </IonContent>
      </StockTheme>
    </IonPage>
  );
}
