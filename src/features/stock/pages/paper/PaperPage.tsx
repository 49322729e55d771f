import { IonIcon } from '@ionic/react';
import { Spinner } from '@/ui/Spinner';
import { IonLabel } from '@/ui/ionic/IonLabel';
import { IonSegment, IonSegmentButton } from '@/ui/ionic/IonSegment';
import { flaskOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStockNavigation } from '@/features/stock/pages/use-stock-navigation';
import { StockDisclaimer } from '@/features/stock/look/StockDisclaimer';
import { StockErrorState } from '@/features/stock/look/StockErrorState';
import { StockSignInPrompt } from '@/features/stock/look/StockSignInPrompt';
import { stockAnalytics } from '@/features/stock/pages/analytics';
import { failureText } from '@/features/stock/pages/command/failure-text';
import { StockBarButton } from '@/features/stock/pages/frame/StockBarButton';
import { StockPageFrame } from '@/features/stock/pages/frame/StockPageFrame';
import { StockPullRefresh } from '@/features/stock/pages/frame/StockPullRefresh';
import { useStockServices } from '@/features/stock/pages/stock-services';
import { listChecksIcon } from '@/ui/icons/glyphs/list-checks';
import { refreshCwIcon } from '@/ui/icons/glyphs/refresh-cw';
import { slidersHorizontalIcon } from '@/ui/icons/glyphs/sliders-horizontal';
import { useScreenLoad } from '@/ui/screen/use-screen-load';
import { useFloatingMessage } from '@/features/stock/pages/watch/use-floating-message';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import { AccountSections } from './AccountSections';
import type { ExperimentRules } from './ExperimentRulesDialog';
import { ExperimentRulesDialog } from './ExperimentRulesDialog';
import { loadPaper } from './paper-load';
import './paper.css';

const page = 'stock_paper';
type AccountKind = 'standard' | 'experiment';

/** The user's two simulated accounts: the standard rules and the user's own experiment. */
export function PaperPage() {
  const s = useS();
  const navigation = useStockNavigation();
  const showMessage = useFloatingMessage();
  const [kind, setKind] = useState<AccountKind>('standard');
  // Read by the load, which may start in the same tap that changed the account.
  const kindNow = useRef<AccountKind>('standard');
  const [rulesOpen, setRulesOpen] = useState(false);

  const services = useStockServices().paper;
  const loadedFor = useRef<string | undefined>(undefined);
  const fetchPaper = useCallback(async () => {
    const email = services.accountEmail();
    loadedFor.current = email;
    if (email) await services.ensureSession().catch(() => undefined);
    return loadPaper(services.api, email, kindNow.current === 'experiment');
  }, [services]);
  const { loading, error, value, load } = useScreenLoad(fetchPaper, failureText);
  useEffect(() => {
    stockAnalytics.pageView(page);
    void load();
  }, [load]);
  // Opened from a link at start, the page may load before the stored session is back.
  useEffect(
    () =>
      services.onAccountChange(() => {
        if (services.accountEmail() !== loadedFor.current) void load();
      }),
    [services, load],
  );

  const switchAccount = (next: AccountKind) => {
    if (next === kindNow.current) return;
    stockAnalytics.click(next === 'experiment' ? 'switch_experiment' : 'switch_standard');
    kindNow.current = next;
    setKind(next);
    void load(true);
  };

  const saveRules = async (rules: ExperimentRules) => {
    const email = services.accountEmail();
    if (!email) return;
    try {
      await services.api.updateExperimentSettings(email, rules.maxPositions, rules.weightPct);
      stockAnalytics.action(page, 'experiment_settings_saved');
      await load();
    } catch (failure) {
      showMessage(failureText(failure));
    }
  };

  const signedOut = value?.signedOut === true;
  const experiment = kind === 'experiment';
  return (
    <StockPageFrame
      id="paper-page"
      title={s.stockPaperTitle}
      back
      actions={
        <>
          {experiment && (
            <StockBarButton
              label={s.stockExperimentRules}
              icon={slidersHorizontalIcon}
              onClick={() => setRulesOpen(true)}
            />
          )}
          <StockBarButton label={s.browserRefresh} icon={refreshCwIcon} onClick={() => void load()} />
        </>
      }
    >
      {signedOut && !loading ? (
        <div className="stock-page-signed-out">
          <StockSignInPrompt message={s.stockPaperSignIn} />
        </div>
      ) : (
        <>
          <StockPullRefresh onRefresh={load} />
          <div className="stock-page-list paper-list">
            <IonSegment
              value={kind}
              onIonChange={(event) => {
                const next = event.detail.value;
                if (next === 'standard' || next === 'experiment') switchAccount(next);
              }}
            >
              <IonSegmentButton value="standard" layout="icon-start">
                <TesselIcon icon={listChecksIcon} size={18} />
                <IonLabel>{s.stockAccountStandard}</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="experiment" layout="icon-start">
                <IonIcon icon={flaskOutline} aria-hidden="true" />
                <IonLabel>{s.stockAccountExperiment}</IonLabel>
              </IonSegmentButton>
            </IonSegment>
            {experiment && <p className="paper-muted">{s.stockExperimentNote}</p>}
            {loading ? (
              <div className="paper-loading">
                <Spinner name="crescent" />
              </div>
            ) : error !== undefined ? (
              <StockErrorState message={error} onRetry={() => void load()} />
            ) : (
              value?.signedOut === false && (
                <AccountSections account={value.account} onOpenTrade={navigation.openHistory} />
              )
            )}
            <StockDisclaimer />
          </div>
        </>
      )}
      <ExperimentRulesDialog
        isOpen={rulesOpen}
        onClose={(rules) => {
          setRulesOpen(false);
          if (rules) void saveRules(rules);
        }}
      />
    </StockPageFrame>
  );
}
