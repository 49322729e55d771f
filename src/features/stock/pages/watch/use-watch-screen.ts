import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAccountScope } from '@/core/query/account-scope';
import { useFreshness } from '@/core/query/freshness';
import type { AlertRule } from '@/features/stock/records/alert-rule';
import type { WatchItem } from '@/features/stock/records/watch-item';
import type { WatchTask } from '@/features/stock/records/watch-task';
import { failureText, serviceFailureText } from '@/features/stock/pages/command/failure-text';
import type { S } from '@/l10n/s';
import { useScreenGone } from '@/ui/screen/use-screen-gone';
import type { NewTask } from './AddTaskDialog';
import { alertRuleText } from './alert-rule-text';
import { showReply } from './reply-flow';
import type { ReplyFlowDeps } from './reply-flow';
import { withoutId, withoutTicker, type WatchLists } from './watch-lists';
import { useWatchQueries, watchKeys } from './watch-queries';
import type { WatchServices } from './watch-services';
import { watchTaskText } from './watch-task-text';
import { useLongWait } from '@/core/query/long-wait';
import { useStopWaiting } from '@/core/query/stop-waiting';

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

export interface WatchState extends WatchLists {
  loading: boolean;
  /** The first load has kept the screen waiting for long. */
  waitingLong: boolean;
  /** The reader stopped waiting before the lists arrived. */
  stopped: boolean;
}

/** The watch screen's state and operations; the view only renders them. */
export function useWatchScreen(services: WatchServices, ui: WatchUi) {
  const [adding, setAdding] = useState(false);
  const [asking, setAsking] = useState(false);
  const [addText, setAddText] = useState('');

  const gone = useScreenGone();
  const email = useAccountScope();
  const client = useQueryClient();
  // The flags are read synchronously by the next tap, before React has re-rendered.
  const addingNow = useRef(false);
  const askingNow = useRef(false);
  const latestUi = useRef(ui);
  useEffect(() => {
    latestUi.current = ui;
  });

  const message = useCallback(
    (text: string) => {
      if (!gone()) latestUi.current.showMessage(text);
    },
    [gone],
  );

  const queries = useWatchQueries(services, email);
  const lists = [queries.items, queries.attention, queries.alerts, queries.tasks];
  const waiting = useStopWaiting([watchKeys.all(email ?? '')]);
  const loading = !!email && lists.some((query) => query.isPending && query.fetchStatus === 'fetching');
  const waitingLong = useLongWait(loading);
  const state: WatchState = {
    signedOut: !email,
    loading,
    waitingLong,
    stopped: !!email && waiting.stopped && queries.items.data === undefined,
    items: queries.items.data ?? [],
    attention: queries.attention.data ?? [],
    alerts: queries.alerts.data ?? [],
    tasks: queries.tasks.data ?? [],
    suggestions: queries.suggestions.data ?? [],
  };
  const freshness = useFreshness(lists);

  // A failed load keeps the lists and says why in a floating message.
  const failedAt = Math.max(...lists.map((query) => query.errorUpdatedAt));
  const failure = lists.find((query) => query.errorUpdatedAt === failedAt)?.error;
  useEffect(() => {
    if (failedAt > 0 && failure)
      message(serviceFailureText(failure, latestUi.current.texts.stockFailedLoadWatchlist));
  }, [failedAt, failure, message]);

  useEffect(() => services.pageView(page), [services]);

  const { resume } = waiting;
  const load = useCallback(async () => {
    resume();
    if (email) await client.refetchQueries({ queryKey: watchKeys.all(email), type: 'active' });
  }, [client, email, resume]);

  // A change the service made: a reload still on its way would bring the list from before it.
  const changeList = useCallback(
    async <T>(key: readonly unknown[], change: (current: T | undefined) => T) => {
      await client.cancelQueries({ queryKey: key });
      client.setQueryData<T>(key, change);
    },
    [client],
  );

  // Gone from the list at once; back where it was when the service refuses.
  const removal = useMutation({
    mutationFn: ({ user, ticker }: { user: string; ticker: string }) =>
      services.api.removeWatch(user, ticker),
    onMutate: async ({ user, ticker }) => {
      const key = watchKeys.items(user);
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData<readonly WatchItem[]>(key);
      client.setQueryData(key, withoutTicker(before, ticker));
      return { before };
    },
    onError: (error, { user }, context) => {
      client.setQueryData(watchKeys.items(user), context?.before);
      message(failureText(error));
    },
    onSuccess: () => services.action(page, 'watchlist_remove'),
    onSettled: (_answer, _error, { user }) =>
      void client.invalidateQueries({ queryKey: watchKeys.all(user) }),
  });
  const { mutateAsync: removeWatch } = removal;

  const addInstrument = useCallback(
    async (text: string) => {
      const ticker = text.trim().toUpperCase();
      const user = email;
      if (!user || ticker === '' || addingNow.current) return;
      addingNow.current = true;
      setAdding(true);
      try {
        await services.api.addWatch(user, ticker);
        await client.invalidateQueries({ queryKey: watchKeys.all(user) });
        if (!gone()) {
          setAddText('');
          message(latestUi.current.texts.watchAdded);
        }
      } catch (error) {
        message(failureText(error));
      } finally {
        addingNow.current = false;
        if (!gone()) setAdding(false);
      }
    },
    [services, email, client, message, gone],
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
      if (!yes || !email) return;
      // The failure is said and rolled back by the removal itself.
      await removeWatch({ user: email, ticker }).catch(() => undefined);
    },
    [email, removeWatch],
  );

  /** Asks about one row, deletes it on the service, then drops it from its list. */
  const removeRow = useCallback(
    async (
      rowText: string,
      remove: (user: string) => Promise<unknown>,
      event: string,
      drop: () => Promise<void>,
    ) => {
      const s = latestUi.current.texts;
      const yes = await latestUi.current.confirm({
        header: s.stockRemove,
        message: rowText,
        confirmText: s.stockRemove,
        cancelText: s.stockCancel,
      });
      if (!yes || !email) return;
      try {
        await remove(email);
        services.action(page, event);
        await drop();
      } catch (error) {
        message(failureText(error));
      }
    },
    [services, email, message],
  );

  const removeAlert = useCallback(
    (rule: AlertRule) =>
      removeRow(
        alertRuleText(rule),
        (user) => services.api.deleteAlert(user, rule.id),
        'alert_removed',
        () =>
          changeList<readonly AlertRule[]>(watchKeys.alerts(email ?? ''), (current) =>
            withoutId(current, rule.id),
          ),
      ),
    [services, email, removeRow, changeList],
  );

  const removeTask = useCallback(
    (task: WatchTask) =>
      removeRow(
        watchTaskText(task),
        (user) => services.api.deleteTask(user, task.id),
        'task_removed',
        () =>
          changeList<readonly WatchTask[]>(watchKeys.tasks(email ?? ''), (current) =>
            withoutId(current, task.id),
          ),
      ),
    [services, email, removeRow, changeList],
  );

  const addTask = useCallback(
    async (task: NewTask) => {
      if (gone() || !email) return;
      try {
        const saved = await services.api.addTask(email, task.ticker.trim(), task.keywords.trim());
        services.action(page, 'task_created');
        if (saved)
          changeList<readonly WatchTask[]>(watchKeys.tasks(email), (current) => [saved, ...(current ?? [])]);
        message(latestUi.current.texts.stockTaskSaved);
      } catch (error) {
        message(failureText(error));
      }
    },
    [services, email, message, changeList, gone],
  );

  const ask = useCallback(
    async (text: string) => {
      const user = email;
      if (askingNow.current || !user) return;
      askingNow.current = true;
      setAsking(true);
      try {
        const reply = await services.api.nl(user, text);
        services.action(page, 'nl_ask');
        if (!gone()) {
          await showReply(
            {
              api: services.api,
              user: () => user,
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
    [services, email, load, message, gone],
  );

  return {
    state,
    freshness,
    adding,
    asking,
    addText,
    setAddText,
    load,
    stopWaiting: waiting.stop,
    addInstrument,
    removeInstrument,
    removeAlert,
    removeTask,
    addTask,
    ask,
  };
}
