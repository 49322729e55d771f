/*
 * Holds the watch screen's lists and busy flags and runs the operations behind its buttons. One
 * load fetches the lists together; it runs on opening, on watchlist and session signals, and when
 * a different account signs in. Adding or removing an instrument reloads, while alerts and tasks
 * are changed in the local lists after the service has answered. Operations check that the screen
 * is still open before they change state or show a message, because their calls may finish after
 * it has closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AlertRule } from '@/features/stock/records/alert-rule';
import type { AttentionItem } from '@/features/stock/records/attention-item';
import type { Prediction } from '@/features/stock/records/prediction';
import type { WatchItem } from '@/features/stock/records/watch-item';
import type { WatchTask } from '@/features/stock/records/watch-task';
import { failureText, serviceFailureText } from '@/features/stock/pages/command/failure-text';
import type { S } from '@/l10n/s';
import { useScreenGone } from '@/ui/screen/use-screen-gone';
import { useScreenLoad } from '@/ui/screen/use-screen-load';
import type { NewTask } from './AddTaskDialog';
import { alertRuleText } from './alert-rule-text';
import { showReply } from './reply-flow';
import type { ReplyFlowDeps } from './reply-flow';
import type { WatchServices } from './watch-services';
import { watchTaskText } from './watch-task-text';

/**
 * The page name sent with the page view and with each action event.
 */
const page = 'stock_watch';

/** What the screen's view provides: floating messages, dialogs and the reply sheets. */
export interface WatchUi {
  texts: S;
  showMessage(text: string): void;
  /** A yes/no dialog whose filled button is `confirmText`. */
  confirm(options: {
    header: string;
    message: string;
    confirmText: string;
    cancelText: string;
  }): Promise<boolean>;
  openSheet: ReplyFlowDeps['openSheet'];
}

/** What one load of the screen brings. */
export interface WatchLists {
  /**
   * Part of the loaded value, so the sign-in state and the lists change in one step.
   */
  signedOut: boolean;
  items: readonly WatchItem[];
  attention: readonly AttentionItem[];
  alerts: readonly AlertRule[];
  tasks: readonly WatchTask[];
  suggestions: readonly Prediction[];
}

export interface WatchState extends WatchLists {
  loading: boolean;
}

/**
 * Stands in until a load has brought a value. It does not claim to be signed out, as that is known
 * only after the account has been read.
 */
const noLists: WatchLists = {
  signedOut: false,
  items: [],
  attention: [],
  alerts: [],
  tasks: [],
  suggestions: [],
};

/** The watch screen's state and operations; the view only renders them. */
export function useWatchScreen(services: WatchServices, ui: WatchUi) {
  const [adding, setAdding] = useState(false);
  const [asking, setAsking] = useState(false);
  const [addText, setAddText] = useState('');

  const gone = useScreenGone();
  // The account the latest load started for, or undefined after signing out; the account listener
  // compares against it.
  const lastEmail = useRef<string | undefined>(undefined);
  // The flags are read synchronously by the next tap, before React has re-rendered.
  const addingNow = useRef(false);
  const askingNow = useRef(false);
  // Gives the callbacks the current view functions without depending on them. Otherwise a new ui
  // object would change load, and the effect below would subscribe and load again.
  const latestUi = useRef(ui);
  useEffect(() => {
    latestUi.current = ui;
  });

  const message = useCallback(
    (text: string) => {
      // A result may arrive after the screen has closed; its text is then dropped.
      if (!gone()) latestUi.current.showMessage(text);
    },
    [gone],
  );

  const fetchLists = useCallback(async (): Promise<WatchLists> => {
    const user = services.accountEmail();
    // Recorded before the first await, so an account signal for the same e-mail during this load
    // does not start another.
    lastEmail.current = user;
    if (!user) return { ...noLists, signedOut: true };
    try {
      await services.ensureSession();
    } catch {
      // Without a stock session the calls below fail and say so themselves.
    }
    // The four lists are requested at once, and one failure fails the whole load, so the lists are
    // not replaced in part.
    const [items, attention, alerts, tasks] = await Promise.all([
      services.api.watchlist(user),
      services.api.attention(user),
      services.api.alerts(user),
      services.api.tasks(user),
    ]);
    // Suggestions are optional: if they fail, the load still succeeds with none.
    const suggestions = await services.api.latestPredictions().catch(() => []);
    return { signedOut: false, items, attention, alerts, tasks, suggestions };
  }, [services]);
  // A failed load keeps the lists and says why in a floating message instead.
  const screen = useScreenLoad(fetchLists, () => '');
  const { load: loadLists, change } = screen;
  const state: WatchState = { ...(screen.value ?? noLists), loading: screen.loading };

  // Reports a failed load as a message instead of throwing, so a removal that succeeded is not
  // reported as failed because the reload after it was.
  const load = useCallback(async () => {
    const outcome = await loadLists();
    if (outcome.status === 'failed')
      message(serviceFailureText(outcome.error, latestUi.current.texts.stockFailedLoadWatchlist));
  }, [loadLists, message]);

  const update = useCallback(
    (drop: (current: WatchLists) => WatchLists) => change((current) => drop(current ?? noLists)),
    [change],
  );

  useEffect(() => {
    services.pageView(page);
    void load();
    const stopRevision = services.onWatchRevision(() => void load());
    const stopSession = services.onStockSession(() => void load());
    const stopAccount = services.onAccountChange(() => {
      const email = services.accountEmail();
      if (email) {
        // The signal may fire without a change of e-mail; the lists are then already loaded or on
        // their way.
        if (email !== lastEmail.current) void load();
      } else if (lastEmail.current) {
        // Forgetting the e-mail lets the same account load again when it signs back in.
        lastEmail.current = undefined;
        update((current) => ({ ...current, signedOut: true, items: [] }));
      }
    });
    return () => {
      stopRevision();
      stopSession();
      stopAccount();
    };
  }, [services, load, update]);

  const addInstrument = useCallback(
    async (text: string) => {
      // Surrounding spaces and lower case are accepted: " brk.b " is sent as BRK.B.
      const ticker = text.trim().toUpperCase();
      const user = services.accountEmail();
      // Checks the ref and not the state, which a second tap before the next render would still
      // see as false.
      if (!user || ticker === '' || addingNow.current) return;
      addingNow.current = true;
      setAdding(true);
      try {
        await services.api.addWatch(user, ticker);
        if (!gone()) {
          setAddText('');
          await load();
          message(latestUi.current.texts.watchAdded);
        }
      } catch (error) {
        message(failureText(error));
      } finally {
        // Released on failure too, or no further add would get through.
        addingNow.current = false;
        if (!gone()) setAdding(false);
      }
    },
    [services, load, message, gone],
  );

  const removeInstrument = useCallback(
    async (ticker: string) => {
      const s = latestUi.current.texts;
      const yes = await latestUi.current.confirm({
        header: s.stockRemoveConfirmTitle(ticker),
        message: s.stockRemoveConfirmBody,
        confirmText: s.stockRemove,
        cancelText: s.stockCancel,
      });
      // Read after the dialog, since the account may have changed while it was open.
      const user = services.accountEmail();
      if (!yes || !user) return;
      try {
        await services.api.removeWatch(user, ticker);
        services.action(page, 'watchlist_remove');
        await load();
      } catch (error) {
        message(failureText(error));
      }
    },
    [services, load, message],
  );

  /** Asks about one row, deletes it on the service, then drops it from its list. */
  const removeRow = useCallback(
    async (
      rowText: string,
      remove: (email: string) => Promise<unknown>,
      event: string,
      drop: (current: WatchLists) => WatchLists,
    ) => {
      const s = latestUi.current.texts;
      const yes = await latestUi.current.confirm({
        header: s.stockRemove,
        message: rowText,
        confirmText: s.stockRemove,
        cancelText: s.stockCancel,
      });
      if (!yes) return;
      try {
        // Awaited before the row is dropped, so a refused deletion leaves the row in place.
        await remove(services.accountEmail() ?? '');
        services.action(page, event);
        // The drop works on the lists as they are now, so a reload that finished while the dialog
        // was open is not undone.
        if (!gone()) update(drop);
      } catch (error) {
        message(failureText(error));
      }
    },
    [services, message, update, gone],
  );

  // Removes by id, so another rule for the same ticker stays.
  const removeAlert = useCallback(
    (rule: AlertRule) =>
      removeRow(
        alertRuleText(rule),
        (email) => services.api.deleteAlert(email, rule.id),
        'alert_removed',
        (current) => ({ ...current, alerts: current.alerts.filter((other) => other.id !== rule.id) }),
      ),
    [services, removeRow],
  );

  const removeTask = useCallback(
    (task: WatchTask) =>
      removeRow(
        watchTaskText(task),
        (email) => services.api.deleteTask(email, task.id),
        'task_removed',
        (current) => ({ ...current, tasks: current.tasks.filter((other) => other.id !== task.id) }),
      ),
    [services, removeRow],
  );

  const addTask = useCallback(
    async (task: NewTask) => {
      if (gone()) return;
      try {
        const saved = await services.api.addTask(
          services.accountEmail() ?? '',
          task.ticker.trim(),
          task.keywords.trim(),
        );
        // Sent before the check below, so a saved task is counted even if the screen has closed
        // meanwhile.
        services.action(page, 'task_created');
        if (gone()) return;
        // Puts the service's record first, with its id, which a later removal needs. If nothing
        // comes back the list stays as it is.
        if (saved) update((current) => ({ ...current, tasks: [saved, ...current.tasks] }));
        message(latestUi.current.texts.stockTaskSaved);
      } catch (error) {
        message(failureText(error));
      }
    },
    [services, message, update, gone],
  );

  const ask = useCallback(
    async (text: string) => {
      const user = services.accountEmail();
      if (askingNow.current || !user) return;
      askingNow.current = true;
      setAsking(true);
      try {
        const reply = await services.api.nl(user, text);
        services.action(page, 'nl_ask');
        if (!gone()) {
          // Keeps the command bar busy until the first sheet closes. A sheet opened by a
          // confirmation is not awaited, and errors from actions inside a sheet go to the sheet,
          // not to the catch below.
          await showReply(
            {
              api: services.api,
              // Looked up at each tap in the sheet, so a change of account while it is open is
              // noticed.
              user: () => services.accountEmail(),
              isShown: () => !gone(),
              reload: load,
              showMessage: message,
              openSheet: (sheetReply, actionsFor) => latestUi.current.openSheet(sheetReply, actionsFor),
            },
            reply,
            text,
          );
        }
      } catch (error) {
        message(serviceFailureText(error, latestUi.current.texts.stockRequestFailed));
      } finally {
        askingNow.current = false;
        if (!gone()) setAsking(false);
      }
    },
    [services, load, message, gone],
  );

  return {
    state,
    adding,
    asking,
    addText,
    setAddText,
    load,
    addInstrument,
    removeInstrument,
    removeAlert,
    removeTask,
    addTask,
    ask,
  };
}
