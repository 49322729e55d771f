import { useQuery, type QueryKey } from '@tanstack/react-query';
import { accountKey, publicKey } from '@/core/query/query-keys';
import type { WatchApi, WatchServices } from './watch-services';

/** The keys of the Watch tab's reads; the lists are the account's, the suggestions everyone's. */
export const watchKeys = {
  all: (email: string) => accountKey(email, 'watch'),
  items: (email: string) => accountKey(email, 'watch', 'items'),
  attention: (email: string) => accountKey(email, 'watch', 'attention'),
  alerts: (email: string) => accountKey(email, 'watch', 'alerts'),
  tasks: (email: string) => accountKey(email, 'watch', 'tasks'),
  suggestions: () => publicKey('predictions', 'latest'),
};

type ListRead<T> = (api: WatchApi, email: string, signal: AbortSignal) => Promise<T>;

/** One of the account's lists; nothing is asked without an account. */
function useAccountList<T>(
  services: WatchServices,
  email: string | undefined,
  key: QueryKey,
  read: ListRead<T>,
) {
  return useQuery({
    queryKey: key,
    enabled: !!email,
    queryFn: async ({ signal }) => {
      // Without a stock session the call fails and says so itself.
      await services.ensureSession().catch(() => undefined);
      return read(services.api, email!, signal);
    },
  });
}

/** The Watch tab's five reads for the account. */
export function useWatchQueries(services: WatchServices, email: string | undefined) {
  const account = email ?? '';
  return {
    items: useAccountList(services, email, watchKeys.items(account), (api, user, signal) =>
      api.watchlist(user, signal),
    ),
    attention: useAccountList(services, email, watchKeys.attention(account), (api, user, signal) =>
      api.attention(user, signal),
    ),
    alerts: useAccountList(services, email, watchKeys.alerts(account), (api, user, signal) =>
      api.alerts(user, signal),
    ),
    tasks: useAccountList(services, email, watchKeys.tasks(account), (api, user, signal) =>
      api.tasks(user, signal),
    ),
    suggestions: useQuery({
      queryKey: watchKeys.suggestions(),
      enabled: !!email,
      queryFn: ({ signal }) => services.api.latestPredictions(signal),
    }),
  };
}
