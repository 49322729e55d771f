import type { UseQueryResult } from '@tanstack/react-query';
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
 * Whether a screen must say how old what it shows is: offline (waiting for the network or failed
 * to reach it), refreshing, or a refresh that failed otherwise. Nothing while there is no data, or
 * the data is fresh from the network.
 */
export function freshnessOf(queries: readonly QueryView[]): Freshness | undefined {
  const shown = queries.filter((query) => query.data !== undefined);
  if (shown.length === 0) return undefined;
  const at = Math.min(...shown.map((query) => query.dataUpdatedAt));
  const offline = shown.some(
    (query) => query.fetchStatus === 'paused' || (query.isRefetchError && isNetworkFailure(query.error)),
  );
  if (offline) return { staleness: 'offline', at };
  if (shown.some((query) => query.isRefetchError)) return { staleness: 'failed', at };
  if (shown.some((query) => query.isFetching)) return { staleness: 'refreshing', at };
  return undefined;
}
