import { onlineManager, type UseQueryResult } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { isNetworkFailure } from './network-failure';

/** Why data on screen did not come from the network just now. */
export type Staleness = 'offline' | 'refreshing' | 'failed';

export interface Freshness {
  readonly staleness: Staleness;
  /** When the data on screen was fetched, in milliseconds since the epoch. */
  readonly at: number;
}

type QueryView = Pick<
  UseQueryResult<unknown>,
  'data' | 'dataUpdatedAt' | 'fetchStatus' | 'isRefetchError' | 'error' | 'isFetching'
>;

/**
 * Whether a screen must say how old what it shows is: offline (the device is, or a refresh could
 * not reach the service), refreshing, or a refresh that failed otherwise. Nothing while there is
 * no data, or the data is fresh from the network.
 */
export function freshnessOf(queries: readonly QueryView[], online = true): Freshness | undefined {
  const shown = queries.filter((query) => query.data !== undefined);
  if (shown.length === 0) return undefined;
  const at = Math.min(...shown.map((query) => query.dataUpdatedAt));
  const offline =
    !online ||
    shown.some(
      (query) => query.fetchStatus === 'paused' || (query.isRefetchError && isNetworkFailure(query.error)),
    );
  if (offline) return { staleness: 'offline', at };
  if (shown.some((query) => query.isRefetchError)) return { staleness: 'failed', at };
  if (shown.some((query) => query.isFetching)) return { staleness: 'refreshing', at };
  return undefined;
}

/** The freshness of what these queries show, following the device going off and on line. */
export function useFreshness(queries: readonly QueryView[]): Freshness | undefined {
  const online = useSyncExternalStore(
    (listener) => onlineManager.subscribe(listener),
    () => onlineManager.isOnline(),
  );
  return freshnessOf(queries, online);
}
