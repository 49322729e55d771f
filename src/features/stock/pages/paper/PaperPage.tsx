/*
 * The page shows one of two simulated accounts at a time, and the chosen kind drives everything:
 * it is part of the query key, picks the API call and decides whether the rules button and note
 * appear. The query waits for an email, makes sure of a stock session and then loads the account,
 * while useScreenQuery turns its result into the loading, error and value the page draws. Saving
 * new experiment rules goes to the service first and then marks the experiment's cached account
 * stale, so the figures are read again under the new rules.
 */
import { IonIcon } from '@ionic/react';
import { Spinner } from '@/ui/Spinner';
import { IonLabel } from '@/ui/ionic/IonLabel';
import { IonSegment, IonSegmentButton } from '@/ui/ionic/IonSegment';
import { flaskOutline } from 'ionicons/icons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useAccountScope } from '@/core/query/account-scope';
import { useScreenQuery } from '@/core/query/screen-query';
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
import { AsOfLine } from '@/ui/screen/AsOfLine';
import { useFloatingMessage } from '@/features/stock/pages/watch/use-floating-message';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import { AccountSections } from './AccountSections';
import type { ExperimentRules } from './ExperimentRulesDialog';
import { ExperimentRulesDialog } from './ExperimentRulesDialog';
import { loadPaper, paperKey, type PaperKind } from './paper-load';
import './paper.css';

const page = 'stock_paper';

/** The user's two simulated accounts: the standard rules and the user's own experiment. */
export function PaperPage() {
  const s = useS();
  const navigation = useStockNavigation();
  const showMessage = useFloatingMessage();
  // Held only in this component, so a newly mounted page starts on the standard account.
  const [kind, setKind] = useState<PaperKind>('standard');
  const [rulesOpen, setRulesOpen] = useState(false);

  const services = useStockServices().paper;
  const client = useQueryClient();
  // Opened from a link at start, the page reads as soon as the stored session is back.
  const email = useAccountScope();
  // The kind is in the key, so each account has its own cache entry and switching reads the other
  // one instead of overwriting this one. Without an email the key is built from an empty string,
  // and enabled keeps the query from starting by itself.
  const paperQueryKey = paperKey(email ?? '', kind);
  const paper = useQuery({
    queryKey: paperQueryKey,
    enabled: !!email,
    queryFn: async ({ signal }) => {
      // A failed session attempt is swallowed on purpose: the load below still runs, and if it
      // fails too, its error is the one the page shows. The await matters, since the account
      // request should not start before the session attempt has ended.
      await services.ensureSession().catch(() => undefined);
      // The signal lets the query abandon a request that is no longer wanted.
      return loadPaper(services.api, email!, kind, signal);
    },
  });
  // Below, loading is tested before error and error before the account, so an error takes the
  // place of figures loaded earlier.
  const {
    loading,
    error,
    value: account,
    load,
    freshness,
  } = useScreenQuery([paper], [paperQueryKey], paper.data, failureText);
  // The empty dependency list ties the page view to mounting; switching between accounts is
  // counted as a click instead.
  useEffect(() => {
    stockAnalytics.pageView(page);
  }, []);

  const switchAccount = (next: PaperKind) => {
    // Choosing the account already shown neither counts a click nor sets state.
    if (next === kind) return;
    stockAnalytics.click(next === 'experiment' ? 'switch_experiment' : 'switch_standard');
    setKind(next);
  };

  // The experiment's settings are the only ones saved here; the standard account has no call for
  // it.
  const saveRules = async (rules: ExperimentRules) => {
    if (!email) return;
    try {
      // Everything after this waits for the service to accept the rules. If it throws, no save is
      // counted, the cached account stays as it is and the message appears.
      await services.api.updateExperimentSettings(email, rules.maxPositions, rules.weightPct);
      stockAnalytics.action(page, 'experiment_settings_saved');
      // The key names 'experiment' outright rather than using the current kind, so the right entry
      // is refreshed even if the user has switched to the standard account while the save was
      // running.
      await client.invalidateQueries({ queryKey: paperKey(email, 'experiment') });
    } catch (failure) {
      showMessage(failureText(failure));
    }
  };

  // An empty email counts as signed out, just as it does for the query's enabled flag.
  const signedOut = !email;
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
      {signedOut ? (
        <div className="stock-page-signed-out">
          <StockSignInPrompt message={s.stockPaperSignIn} />
        </div>
      ) : (
        <>
          <StockPullRefresh onRefresh={load} />
          <AsOfLine freshness={freshness} />
          <div className="stock-page-list paper-list">
            <IonSegment
              value={kind}
              onIonChange={(event) => {
                // The segment's value is typed more widely than PaperKind, so the comparison
                // narrows it and drops anything else.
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
              account && <AccountSections account={account} onOpenTrade={navigation.openHistory} />
            )}
            <StockDisclaimer />
          </div>
        </>
      )}
      <ExperimentRulesDialog
        isOpen={rulesOpen}
        onClose={(rules) => {
          // The dialog closes at once, without waiting for the save; a failure is reported later
          // as a floating message.
          setRulesOpen(false);
          // No rules means the dialog was closed without anything to save.
          if (rules) void saveRules(rules);
        }}
      />
    </StockPageFrame>
  );
}
