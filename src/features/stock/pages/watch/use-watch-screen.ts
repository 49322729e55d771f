/*
 * Joins the account's cached lists with the screen's reducer and hands the view one state object
 * and the callbacks that change it. A callback dispatches an event, the reducer answers with
 * effects, and `run` passes those to runWatchEffect together with the services, the query client,
 * the view's ui and `load`. Results return by two paths: changed lists through the query cache,
 * progress and messages through further events. The account's email goes into each event that
 * reaches the service, so an effect acts for the account it was asked under.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';
import { useAccountScope } from '@/core/query/account-scope';
import { useFreshness } from '@/core/query/freshness';
import { useLongWait } from '@/core/query/long-wait';
import { useStopWaiting } from '@/core/query/stop-waiting';
import type { AlertRule } from '@/features/stock/records/alert-rule';
import type { WatchTask } from '@/features/stock/records/watch-task';
import type { NewTask } from './AddTaskDialog';
import { alertRuleText } from './alert-rule-text';
import { useWatchReducer, type WatchEffectRunner } from './use-watch-reducer';
import { runWatchEffect, watchPage, type WatchUi } from './watch-effects';
import type { WatchLists } from './watch-lists';
import { useWatchQueries, watchKeys } from './watch-queries';
import type { WatchServices } from './watch-services';
import { shownItems, type WatchRow } from './watch-state';
import { watchTaskText } from './watch-task-text';

export type { WatchUi };

export interface WatchView extends WatchLists {
  loading: boolean;
  /** The first load has kept the screen waiting for long. */
  waitingLong: boolean;
  /** The reader stopped waiting before the lists arrived. */
  stopped: boolean;
}

/** The watch screen: its reads are queries, its rules a reducer; this hook runs what they ask for. */
export function useWatchScreen(services: WatchServices, ui: WatchUi) {
  const email = useAccountScope();
  const client = useQueryClient();

  const queries = useWatchQueries(services, email);
  // Loading, freshness and failure are judged on these four account lists; the suggestions only
  // add to what is shown.
  const lists = [queries.items, queries.attention, queries.alerts, queries.tasks];
  const waiting = useStopWaiting([watchKeys.all(email ?? '')]);
  // A pending query has no data yet, so a refetch behind a filled list does not count. The
  // fetchStatus check leaves out queries that are pending but idle or paused, such as when
  // offline. With three lists in and one on its first read, this is true.
  const loading = !!email && lists.some((query) => query.isPending && query.fetchStatus === 'fetching');
  const waitingLong = useLongWait(loading);
  const freshness = useFreshness(lists);

  // Taken out so that `load` depends on this function and not on the whole `waiting` object.
  const { resume } = waiting;
  const load = useCallback(async () => {
    resume();
    // Reaches the lists that are mounted and enabled, and resolves even when a read fails; the
    // failure is picked up from the queries below.
    if (email) await client.refetchQueries({ queryKey: watchKeys.all(email), type: 'active' });
  }, [client, email, resume]);

  const run = useCallback<WatchEffectRunner>(
    (effect, dispatch) => runWatchEffect(effect, { services, client, ui, load }, dispatch),
    [services, client, ui, load],
  );
  const [screen, dispatch] = useWatchReducer(run);

  // The cached list stays complete during a removal; the hiding happens here, from the reducer's
  // state.
  const items = useMemo(() => shownItems(queries.items.data, screen), [queries.items.data, screen]);
  const state: WatchView = {
    signedOut: !email,
    loading,
    waitingLong,
    stopped: !!email && waiting.stopped && queries.items.data === undefined,
    items,
    attention: queries.attention.data ?? [],
    alerts: queries.alerts.data ?? [],
    tasks: queries.tasks.data ?? [],
    suggestions: queries.suggestions.data ?? [],
  };

  // A failed load keeps the lists and says why in a floating message.
  const failedAt = Math.max(...lists.map((query) => query.errorUpdatedAt));
  // The newest failure wins: times of 0, 500, 800 and 0 pick the third list's error. A list that
  // has since loaded keeps its errorUpdatedAt but has a null error, which the effect below passes
  // over.
  const failure = lists.find((query) => query.errorUpdatedAt === failedAt)?.error;
  // Depending on the time as well as the error makes a repeated failure speak again, while an
  // ordinary render does not.
  useEffect(() => {
    if (failedAt > 0 && failure)
      void dispatch({ type: 'said', message: { kind: 'failure', error: failure, during: 'load' } });
  }, [failedAt, failure, dispatch]);

  // Runs on mount and again whenever `services` is a new object, so the caller must keep that
  // object stable to count one view.
  useEffect(() => services.pageView(watchPage), [services]);

  const setAddText = useCallback(
    (text: string) => void dispatch({ type: 'addTextChanged', text }),
    [dispatch],
  );

  // The text goes in as typed; the reducer trims it, upper-cases it and ignores a blank one or a
  // missing account.
  const addInstrument = useCallback(
    (text: string) => dispatch({ type: 'addTapped', text, user: email }),
    [dispatch, email],
  );

  const removeInstrument = useCallback(
    async (ticker: string) => {
      const s = ui.texts;
      const yes = await ui.confirm({
        header: s.stockRemoveConfirmTitle(ticker),
        message: s.stockRemoveConfirmBody,
        confirmText: s.stockRemove,
        cancelText: s.stockCancel,
      });
      // `email` is the one this callback was made with, so an answer given late still applies to
      // the account that was asked.
      if (yes) await dispatch({ type: 'removeConfirmed', ticker, user: email });
    },
    [ui, dispatch, email],
  );

  /** Asks about one alert rule or task, titled with the row's own text, then removes it. */
  const removeRow = useCallback(
    async (rowText: string, row: WatchRow) => {
      const s = ui.texts;
      const yes = await ui.confirm({
        header: s.stockRemove,
        message: rowText,
        confirmText: s.stockRemove,
        cancelText: s.stockCancel,
      });
      if (yes) await dispatch({ type: 'rowRemoveConfirmed', row, user: email });
    },
    [ui, dispatch, email],
  );

  // The id alone does not say which list it belongs to, so `list` goes with it and later picks
  // both the service call and the cache key.
  const removeAlert = useCallback(
    (rule: AlertRule) => removeRow(alertRuleText(rule), { list: 'alerts', id: rule.id }),
    [removeRow],
  );
  const removeTask = useCallback(
    (task: WatchTask) => removeRow(watchTaskText(task), { list: 'tasks', id: task.id }),
    [removeRow],
  );

  const addTask = useCallback(
    (task: NewTask) => dispatch({ type: 'taskConfirmed', ...task, user: email }),
    [dispatch, email],
  );

  const ask = useCallback(
    (text: string) => dispatch({ type: 'askTapped', text, user: email }),
    [dispatch, email],
  );

  return {
    state,
    freshness,
    adding: screen.adding,
    asking: screen.asking,
    addText: screen.addText,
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
