import { defaultShouldDehydrateQuery, QueryClient, type Query } from '@tanstack/react-query';
import { isNetworkFailure } from './network-failure';
import { QUERY_CACHE_MAX_AGE_MS } from './preferences-persister';

/** Data this young counts as fresh: opening its screen again asks for nothing. */
export const FRESH_MS = 30_000;

/** The app's query client: entries live as long as the stored cache may keep them. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: FRESH_MS,
        gcTime: QUERY_CACHE_MAX_AGE_MS,
        // An answer from the service stands; only a failure to reach it is tried once more.
        retry: (failures, error) => failures < 1 && isNetworkFailure(error),
      },
    },
  });
}

/** What the stored cache keeps: answered queries, except those that say they have a store of their own. */
export function keptInCache(query: Query): boolean {
  return defaultShouldDehydrateQuery(query) && query.meta?.['kept'] !== false;
}
