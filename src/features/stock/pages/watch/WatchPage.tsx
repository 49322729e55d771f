/*
 * Lays out the watchlist tab and connects its parts to the watch screen's state and commands.
 * useWatchScreen supplies the lists, the loading flags and the actions; the page picks what to
 * show from them and passes taps back. The page itself keeps only whether the task dialog is open
 * and which card's menu is asked for. Messages, confirmations and reply sheets are created here
 * and given to the hook, so it can talk to the user without rendering anything.
 */
import { IonFooter } from '@ionic/react';
import { Spinner } from '@/ui/Spinner';
import { useCallback, useMemo, useState } from 'react';
import { useAccountScope } from '@/core/query/account-scope';
import { StockDisclaimer } from '@/features/stock/look/StockDisclaimer';
import type { WatchItem } from '@/features/stock/records/watch-item';
import { StockSignInPrompt } from '@/features/stock/look/StockSignInPrompt';
import { StockAskBar } from '@/features/stock/pages/command/StockAskBar';
import { useReplySheets } from '@/features/stock/pages/command/use-reply-sheets';
import { StockBarButton } from '@/features/stock/pages/frame/StockBarButton';
import { StockPageFrame } from '@/features/stock/pages/frame/StockPageFrame';
import { StockPullRefresh } from '@/features/stock/pages/frame/StockPullRefresh';
import { useStockServices } from '@/features/stock/pages/stock-services';
import { useStockNavigation } from '@/features/stock/pages/use-stock-navigation';
import { useS } from '@/l10n/use-s';
import { bellIcon } from '@/ui/icons/glyphs/bell';
import { refreshCwIcon } from '@/ui/icons/glyphs/refresh-cw';
import { AsOfLine } from '@/ui/screen/AsOfLine';
import { useContentScrollElement } from '@/ui/screen/use-content-scroll-element';
import { AddTaskDialog } from './AddTaskDialog';
import { AlertRulesSection } from './AlertRulesSection';
import { AttentionBox } from './AttentionBox';
import { EmptyWatchlist } from './EmptyWatchlist';
import { StatusCardList } from './StatusCardList';
import { StatusCardMenu } from './StatusCardMenu';
import type { CardMenuTarget } from './StatusCardMenu';
import { WatchTasksSection } from './WatchTasksSection';
import { useConfirmDialog } from './use-confirm-dialog';
import { useFloatingMessage } from './use-floating-message';
import { useWatchScreen } from './use-watch-screen';
import './watch.css';
import { StockErrorState } from '@/features/stock/look/StockErrorState';
import { StillWaiting } from '@/ui/screen/StillWaiting';

/**
 * The footer carries this id and the floating messages look it up as their anchor, so both must
 * use the same value. Signed out there is no footer, and messages sit above the tab bar.
 */
const askBarId = 'watch-ask-bar';

/** The instrument id the service gives a US ticker: NVDA → us_nvda. */
const instrumentIdOf = (ticker: string) => `us_${ticker.toLowerCase()}`;

/** The watchlist tab: attention, alert rules, watch tasks and one status card per instrument. */
export function WatchPage() {
  const s = useS();
  const services = useStockServices().watch;
  // Decides whether tasks can be added, through the bell button and the task section's canAdd. The
  // page body and the ask bar follow state.signedOut instead.
  const signedIn = !!useAccountScope();
  const showMessage = useFloatingMessage(askBarId);
  const confirm = useConfirmDialog();
  // The sheets element has to stay in the tree below, as it comes from the same hook as the
  // function that opens them.
  const { open: openSheet, sheets } = useReplySheets();
  const navigation = useStockNavigation();
  // Shared by the bell button and the task section, which both open the same dialog.
  const [taskDialogOpen, setTaskDialogOpen] = useState(false);
  // Undefined while no menu is asked for. The target carries the tap's event along with the
  // ticker, and closing the menu clears it.
  const [menu, setMenu] = useState<CardMenuTarget>();
  // The card list needs the scrolling element as its scroll parent, so it is not rendered until
  // the frame has filled this ref.
  const content = useContentScrollElement();

  // Keeps one object for as long as its members stay the same; a literal passed directly would be
  // a new value to the hook on every render.
  const ui = useMemo(
    () => ({ texts: s, showMessage, confirm, openSheet }),
    [s, showMessage, confirm, openSheet],
  );
  const watch = useWatchScreen(services, ui);
  const { state } = watch;

  // Keeps its identity until navigation changes, which lets the memoized card tiles skip renders
  // of this page that don't concern them.
  const openCardHistory = useCallback(
    (item: WatchItem) => navigation.openHistory(item.ticker, item.instrumentId),
    [navigation],
  );
  // Needs no dependencies because React keeps a state setter's identity. Just the ticker is taken
  // from the item, as that is what removing needs.
  const openCardMenu = useCallback(
    (item: WatchItem, event: MouseEvent) => setMenu({ ticker: item.ticker, event }),
    [],
  );

  // The order of the branches in the body matters: loading wins over signed out, signed out over a
  // stopped wait, and the lists come last. With no instruments the empty view replaces the
  // attention, alert and task sections too, even if those lists have entries. The card menu, the
  // task dialog and the reply sheets stand outside the branches, so a change of state does not
  // unmount them.
  return (
    <StockPageFrame
      id="watch-page"
      title={s.stockWatchTitle}
      contentRef={content.ref}
      actions={
        <>
          {signedIn && (
            <StockBarButton label={s.stockAddTask} icon={bellIcon} onClick={() => setTaskDialogOpen(true)} />
          )}
          <StockBarButton label={s.browserRefresh} icon={refreshCwIcon} onClick={() => void watch.load()} />
        </>
      }
      footer={
        !state.signedOut && (
          <IonFooter id={askBarId}>
            <StockAskBar onAsk={(text) => void watch.ask(text)} enabled busy={watch.asking} />
          </IonFooter>
        )
      }
    >
      <StockPullRefresh onRefresh={watch.load} />
      {!state.signedOut && <AsOfLine freshness={watch.freshness} />}
      {state.loading ? (
        <div className="watch-loading">
          <Spinner name="crescent" className="watch-small-spinner" />
          {state.waitingLong && <StillWaiting onStop={watch.stopWaiting} />}
        </div>
      ) : state.signedOut ? (
        <div className="stock-page-signed-out">
          <StockSignInPrompt message={s.stockWatchSignIn} />
        </div>
      ) : state.stopped ? (
        <StockErrorState message={s.stoppedWaiting} onRetry={() => void watch.load()} />
      ) : (
        <div className="watch-body">
          {state.items.length === 0 ? (
            <>
              <EmptyWatchlist
                text={watch.addText}
                onTextChange={watch.setAddText}
                adding={watch.adding}
                suggestions={state.suggestions}
                onAdd={(text) => void watch.addInstrument(text)}
              />
              <StockDisclaimer />
            </>
          ) : (
            <>
              {state.attention.length > 0 && (
                <AttentionBox
                  items={state.attention}
                  onOpen={(ticker) => navigation.openHistory(ticker, instrumentIdOf(ticker))}
                />
              )}
              {state.alerts.length > 0 && (
                <AlertRulesSection alerts={state.alerts} onRemove={(rule) => void watch.removeAlert(rule)} />
              )}
              {state.tasks.length > 0 && (
                <WatchTasksSection
                  tasks={state.tasks}
                  canAdd={signedIn}
                  onAdd={() => setTaskDialogOpen(true)}
                  onRemove={(task) => void watch.removeTask(task)}
                />
              )}
              {content.element && (
                <StatusCardList
                  items={state.items}
                  scrollParent={content.element}
                  onOpenHistory={openCardHistory}
                  onOpenJudgment={navigation.openJudgment}
                  onMenu={openCardMenu}
                />
              )}
            </>
          )}
        </div>
      )}
      <StatusCardMenu
        target={menu}
        onClose={() => setMenu(undefined)}
        onRemove={(ticker) => void watch.removeInstrument(ticker)}
      />
      <AddTaskDialog
        isOpen={taskDialogOpen}
        onClose={(task) => {
          // Closes the dialog first, whether or not a task came back, so it does not stay open
          // while the service is called.
          setTaskDialogOpen(false);
          // Without a task the dialog was dismissed and nothing is sent.
          if (task) void watch.addTask(task);
        }}
      />
      {sheets}
    </StockPageFrame>
  );
}
