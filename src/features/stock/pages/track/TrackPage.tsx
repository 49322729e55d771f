import {
  IonButton,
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
import { useEffect } from 'react';
import { appContainer } from '@/app/app-container';
import { StockAuthService } from '@/features/auth/stock-auth-service';
import { useStockNavigation } from '@/features/shell/use-stock-navigation';
import { StockApi } from '@/features/stock/api/stock-api';
import { StockDisclaimer } from '@/features/stock/look/StockDisclaimer';
import { StockErrorState } from '@/features/stock/look/StockErrorState';
import { StockTheme } from '@/features/stock/look/StockTheme';
import { stockColor } from '@/features/stock/look/stock-palette';
import { stockAnalytics } from '@/features/stock/pages/analytics';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import { NowCard } from './NowCard';
import { PaperCard } from './PaperCard';
import { RecordCard } from './RecordCard';
import { SignedOutBoard } from './SignedOutBoard';
import { personalAmber } from './track-colors';
import type { TrackScreenSources } from './use-track-screen';
import { useTrackScreen } from './use-track-screen';
import { VerifyCard } from './VerifyCard';
import './track.css';

const session = () => appContainer.kovoSession.state;

const liveSources: TrackScreenSources = {
  get api() {
    return StockApi.instance;
  },
  ensureSession: () => StockAuthService.instance.ensureSession(),
  accountEmail: () => session().value.account?.email,
  onAccountChange: (listener) => session().subscribe(listener),
};

/** The Record: the public scoreboard for everyone, the personal one and the paper account when signed in. */
export function TrackPage() {
  const s = useS();
  const navigation = useStockNavigation();
  useEffect(() => {
    stockAnalytics.pageView('stock_track');
  }, []);
  const { loading, error, value: data, load } = useTrackScreen(liveSources);

  const publicRecord = data?.publicRecord;
  const publicColor = publicRecord?.synthetic ? stockColor.bearish : stockColor.bullish;
  return (
    <IonPage id="track-page">
      <StockTheme>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{s.stockRecordTitle}</IonTitle>
            <IonButtons slot="end">
              <IonButton title={s.browserRefresh} aria-label={s.browserRefresh} onClick={() => void load()}>
                <TesselIcon name="refreshCw" size={20} color={stockColor.ink} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {loading ? (
            <div className="stock-centered track-fill">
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
              <div className="track-list">
                <NowCard record={publicRecord} />
                <RecordHeading text={s.stockRecordProof} />
                <RecordCard
                  record={publicRecord}
                  calibration={data?.publicCalibration}
                  title={s.stockPublicScoreboard}
                  badge={publicRecord?.synthetic ? s.stockBadgeSynthetic : s.stockBadgeFixedUniverse}
                  badgeColor={publicColor}
                  hitRateColor={publicColor}
                />
                <RecordHeading text={s.stockRecordYou} />
                {data?.signedIn ? (
                  <>
                    <RecordCard
                      record={data.userRecord}
                      calibration={data.userCalibration}
                      title={s.stockMyRecord}
                      badge={s.stockBadgePersonal}
                      badgeColor={personalAmber}
                      hitRateColor={personalAmber}
                    />
                    <PaperCard paper={data.paper} onOpen={navigation.openPaper} />
                  </>
                ) : (
                  <SignedOutBoard />
                )}
                <p className="track-muted">{s.stockTwoBoardsNote}</p>
                <VerifyCard modelVersion={publicRecord?.modelVersion} />
                <StockDisclaimer />
              </div>
            </>
          )}
        </IonContent>
      </StockTheme>
    </IonPage>
  );
}

function RecordHeading({ text }: { text: string }) {
  return <h2 className="track-heading">{text.toUpperCase()}</h2>;
}
