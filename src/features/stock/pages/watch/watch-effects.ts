/*
 * Carries out the effects the reducer returns: it calls the service, amends the query cache and
 * reports the outcome as an event, keeping no state of its own. Failed service calls become events
 * too, so the reducer can end whatever was running and decide whether a message is shown. A
 * removed entry or a saved task is written straight into its cached list, while an added
 * instrument makes all the account's lists reload. Replies to commands go on to the reply flow,
 * whose messages and confirmations come back through the same dispatch.
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { S } from '@/l10n/s';
import type { WatchItem } from '@/features/stock/records/watch-item';
import type { WatchTask } from '@/features/stock/records/watch-task';
import { showConfirmed, showReply, type ReplyFlowDeps } from './reply-flow';
import { withoutId, withoutTicker } from './watch-lists';
import { watchMessageText } from './watch-message';
import { watchKeys } from './watch-queries';
import type { WatchServices } from './watch-services';
import type { WatchDispatch, WatchEffect } from './watch-state';

export const watchPage = 'stock_watch';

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

export interface WatchEffectDeps {
  services: WatchServices;
  client: QueryClient;
  ui: WatchUi;
  /** Reads the lists again and resolves when they are in. */
  load(): Promise<void>;
}

/** A change the service made: a reload still on its way would bring the list from before it. */
async function changeList<T>(client: QueryClient, key: QueryKey, change: (current: T | undefined) => T) {
  // Must come before the write: a read begun before the change could otherwise land after it and
  // bring a removed row back.
  await client.cancelQueries({ queryKey: key });
  // With nothing cached, `change` receives undefined and its result becomes the list.
  client.setQueryData<T>(key, change);
}

/** Does what an event asked for and tells the screen's rules how it ended. */
export async function runWatchEffect(effect: WatchEffect, deps: WatchEffectDeps, dispatch: WatchDispatch) {
  const { services, client, ui } = deps;
  const { api } = services;
  // Marks the lists stale and resolves once the mounted ones are read again. A failed read does
  // not reject here, so it cannot turn a finished add into `addFailed`.
  const reloadAll = (user: string) => client.invalidateQueries({ queryKey: watchKeys.all(user) });
  const replyFlow = (user: string, text: string): ReplyFlowDeps => ({
    api,
    user,
    reload: deps.load,
    // Sent as an event and not shown directly, so a message that arrives after the screen has
    // closed is dropped by the reducer.
    showMessage: (message) => void dispatch({ type: 'said', message: { kind: 'text', text: message } }),
    confirmed: (reply) => void dispatch({ type: 'confirmed', reply, text, user }),
    openSheet: ui.openSheet,
  });

  switch (effect.kind) {
    case 'say':
      ui.showMessage(watchMessageText(ui.texts, effect.message));
      return;
    case 'addWatch':
      try {
        await api.addWatch(effect.user, effect.ticker);
        // Awaited before `added`, so the add counts as running until the lists have been read
        // again.
        await reloadAll(effect.user);
      } catch (error) {
        return dispatch({ type: 'addFailed', error });
      }
      return dispatch({ type: 'added' });
    case 'removeWatch': {
      const { user, ticker } = effect;
      try {
        await api.removeWatch(user, ticker);
      } catch (error) {
        // A call that failed on the way back may still have taken effect at the service, so the
        // lists are read again without holding up the message.
        void reloadAll(user);
        return dispatch({ type: 'removeFailed', ticker, error });
      }
      services.action(watchPage, 'watchlist_remove');
      // The item leaves the cache before `removed` is sent; in the other order the row could
      // reappear for a moment once it is no longer hidden.
      await changeList<readonly WatchItem[]>(client, watchKeys.items(user), (items) =>
        withoutTicker(items, ticker),
      );
      void dispatch({ type: 'removed', ticker });
      await reloadAll(user);
      return;
    }
    case 'removeRow': {
      const { user, row } = effect;
      try {
        if (row.list === 'alerts') await api.deleteAlert(user, row.id);
        else await api.deleteTask(user, row.id);
        services.action(watchPage, row.list === 'alerts' ? 'alert_removed' : 'task_removed');
        // The values of `row.list` are also names in watchKeys, so 'alerts' gives the alerts key
        // and 'tasks' the tasks key.
        await changeList<readonly { id: number }[]>(client, watchKeys[row.list](user), (rows) =>
          withoutId(rows, row.id),
        );
      } catch (error) {
        return dispatch({ type: 'said', message: { kind: 'failure', error } });
      }
      return;
    }
    case 'addTask':
      try {
        const saved = await api.addTask(effect.user, effect.ticker, effect.keywords);
        services.action(watchPage, 'task_created');
        // The service may answer without a task, and the cached list is then left alone. Otherwise
        // the new one goes first: 6 saved over [5, 4] gives [6, 5, 4].
        if (saved)
          await changeList<readonly WatchTask[]>(client, watchKeys.tasks(effect.user), (tasks) => [
            saved,
            ...(tasks ?? []),
          ]);
      } catch (error) {
        return dispatch({ type: 'said', message: { kind: 'failure', error } });
      }
      return dispatch({ type: 'said', message: { kind: 'taskSaved' } });
    case 'ask': {
      const { user, text } = effect;
      let reply;
      try {
        reply = await api.nl(user, text);
        services.action(watchPage, 'nl_ask');
      } catch (error) {
        return dispatch({ type: 'askFailed', error });
      }
      return dispatch({ type: 'replied', reply, text, user });
    }
    case 'showReply':
      try {
        await showReply(replyFlow(effect.user, effect.text), effect.reply, effect.text);
      } finally {
        // Sent even when the sheet throws, because the reducer refuses further commands until it
        // hears this.
        await dispatch({ type: 'replyClosed' });
      }
      return;
    case 'showConfirmed':
      return showConfirmed(replyFlow(effect.user, effect.text), effect.reply, effect.text);
  }
}
