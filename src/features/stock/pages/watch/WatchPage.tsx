import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useMemo, useState } from 'react';
import { StockDisclaimer } from '@/features/stock/look/StockDisclaimer';
import { StockSignInPrompt } from '@/features/stock/look/StockSignInPrompt';
import { StockTheme } from '@/features/stock/look/StockTheme';
import { stockColor } from '@/features/stock/look/stock-palette';
import { StockAskBar } from '@/features/stock/pages/command/StockAskBar';
import { useReplySheets } from '@/features/stock/pages/command/use-reply-sheets';
import { useStockNavigation } from '@/features/shell/use-stock-navigation';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import { AddTaskDialog } from './AddTaskDialog';
import { AlertRulesSection } from './AlertRulesSection';
import { AttentionBox } from './AttentionBox';
import { EmptyWatchlist } from './EmptyWatchlist';
import { StatusCardTile } from './StatusCardTile';
import { WatchTasksSection } from './WatchTasksSection';
import { liveWatchServices, useSignedIn } from './live-watch-services';
import { useConfirmDialog } from './use-confirm-dialog';
import { useFloatingMessage } from './use-floating-message';
import { useWatchScreen } from './use-watch-screen';
import './watch.css';

const askBarId = 'watch-ask-bar';

/** The instrument id the service gives a US ticker: NVDA → us_nvda. */
const instrumentIdOf = (ticker: string) => `us_${ticker.toLowerCase()}`;

/** The watchlist tab: attention, alert rules, watch tasks and one status card per instrument. */
export function WatchPage() {
  const s = useS();
  const signedIn = useSignedIn();
  const showMessage = useFloatingMessage(signedIn ? askBarId : undefined);
  const confirm = useConfirmDialog();
  const { open: openSheet, sheets } = useReplySheets();
  const navigation = useStockNavigation();
  const [taskDialogOpen, setTaskDialogOpen] = useState(false);

  const ui = useMemo(
    () => ({ texts: s, showMessage, confirm, openSheet }),
    [s, showMessage, confirm, openSheet],
  );
  const watch = useWatchScreen(liveWatchServices, ui);
  const { state } = watch;

  return (
    <IonPage id="watch-page">
      <StockTheme>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{s.stockWatchTitle}</IonTitle>
            <IonButtons slot="end">
              {signedIn && (
                <IonButton
                  title={s.stockAddTask}
                  aria-label={s.stockAddTask}
                  onClick={() => setTaskDialogOpen(true)}
                >
                  <TesselIcon name="bell" size={20} color={stockColor.ink} />
                </IonButton>
              )}
              <IonButton
                title={s.browserRefresh}
                aria-label={s.browserRefresh}
                onClick={() => void watch.load()}
              >
                <TesselIcon name="refreshCw" size={20} color={stockColor.ink} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void watch.load().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
          {state.loading ? (
            <div className="watch-loading">
              <IonSpinner name="crescent" className="watch-small-spinner" />
            </div>
          ) : state.signedOut ? (
            <div className="watch-signed-out">
              <StockSignInPrompt message={s.stockWatchSignIn} />
            </div>
          ) : (
            <div className="watch-body">
              {state.items.length === 0 ? (
                <EmptyWatchlist
                  text={watch.addText}
                  onTextChange={watch.setAddText}
                  adding={watch.adding}
                  suggestions={state.suggestions}
                  onAdd={(text) => void watch.addInstrument(text)}
                />
              ) : (
                <>
                  {state.attention.length > 0 && (
                    <AttentionBox
                      items={state.attention}
                      onOpen={(ticker) => navigation.openHistory(ticker, instrumentIdOf(ticker))}
                    />
                  )}
                  {state.alerts.length > 0 && (
                    <AlertRulesSection
                      alerts={state.alerts}
                      onRemove={(rule) => void watch.removeAlert(rule)}
                    />
                  )}
                  {state.tasks.length > 0 && (
                    <WatchTasksSection
                      tasks={state.tasks}
                      canAdd={signedIn}
                      onAdd={() => setTaskDialogOpen(true)}
                      onRemove={(task) => void watch.removeTask(task)}
                    />
                  )}
                  {state.items.map((item) => (
                    <StatusCardTile
                      key={item.ticker}
                      item={item}
                      onOpenHistory={() => navigation.openHistory(item.ticker, item.instrumentId)}
                      onOpenJudgment={navigation.openJudgment}
                      onRemove={() => void watch.removeInstrument(item.ticker)}
                    />
                  ))}
                </>
              )}
              <StockDisclaimer />
            </div>
          )}
          <AddTaskDialog
            isOpen={taskDialogOpen}
            onClose={(task) => {
              setTaskDialogOpen(false);
              if (task) void watch.addTask(task);
            }}
          />
          {sheets}
        </IonContent>
        {!state.signedOut && (
          <IonFooter id={askBarId}>
            <StockAskBar onAsk={(text) => void watch.ask(text)} enabled busy={watch.asking} />
          </IonFooter>
        )}
      </StockTheme>
    </IonPage>
  );
}
