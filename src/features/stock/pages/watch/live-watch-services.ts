/*
 * Connects the watch screen's service interface to the app's shared objects, and offers a hook
 * that tells whether an account is signed in. The members look their target up when they are used.
 */
import { useObservable } from '@/core/state/observable';
import { appContainer } from '@/app/app-container';
import { StockAuthService } from '@/features/auth/stock-auth-service';
import { stockWatchRevision } from '@/features/shell/shell-signals';
import { StockApi } from '@/features/stock/api/stock-api';
import { stockSessionRevision } from '@/features/stock/api/stock-session';
import { stockAnalytics } from '@/features/stock/pages/analytics';
import type { WatchServices } from './watch-services';

/**
 * A function, so the container is read at each use and not while this module loads.
 */
const session = () => appContainer.kovoSession.state;

/** The watch screen wired to the app's stock client, sessions, signals and analytics. */
export const liveWatchServices: WatchServices = {
  // A getter for the same reason: a plain property would keep the instance found at import.
  get api() {
    return StockApi.instance;
  },
  ensureSession: () => StockAuthService.instance.ensureSession(),
  accountEmail: () => session().value.account?.email,
  onAccountChange: (listener) => session().subscribe(listener),
  onWatchRevision: (listener) => stockWatchRevision.subscribe(listener),
  onStockSession: (listener) => stockSessionRevision.subscribe(listener),
  pageView: (pageName) => stockAnalytics.pageView(pageName),
  action: (pageName, eventName) => stockAnalytics.action(pageName, eventName),
};

/** Whether a product account is signed in; re-renders when that changes. */
export function useSignedIn(): boolean {
  // An empty e-mail counts as signed out, the same as a missing account.
  return !!useObservable(session()).account?.email;
}
