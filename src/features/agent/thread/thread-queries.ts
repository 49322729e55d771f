import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { CancelHandle } from '@/core/http/cancel-handle';
import { isNetworkFailure } from '@/core/query/network-failure';
import { accountKey, publicKey } from '@/core/query/query-keys';
import { feedPage, type FeedPage } from './thread-feed';
import type { ThreadServices } from './thread-services';
import { readTurns } from './thread-store';

export const threadKeys = {
  feed: (email: string) => accountKey(email, 'thread', 'feed'),
  turns: (email: string) => accountKey(email, 'thread', 'turns'),
  brief: () => publicKey('brief'),
};

/**
 * One page of the feed. A refusal renews the stock session once and asks again; a service out of
 * reach is only that, and the session stays.
 */
async function fetchFeedPage(
  services: ThreadServices,
  email: string,
  beforeId: number,
  signal: AbortSignal,
): Promise<FeedPage> {
  const attempt = async () => {
    await services.session.ensureSession();
    return feedPage(
      await services.stock.thread(email, beforeId > 0 ? beforeId : undefined, signal),
      services.now().getTime(),
    );
  };
  try {
    return await attempt();
  } catch (error) {
    if (isNetworkFailure(error) || signal.aborted) throw error;
    await services.session.signOut();
    await services.session.exchangeFromKovo({ retries: 1 });
    return attempt();
  }
}

/** The account's feed, paged back by its marker, and the answers this device remembers. */
export function useThreadReads(services: ThreadServices, email: string | undefined) {
  const account = email ?? '';
  const feed = useInfiniteQuery({
    queryKey: threadKeys.feed(account),
    enabled: !!email,
    initialPageParam: 0,
    queryFn: ({ pageParam, signal }) => fetchFeedPage(services, account, pageParam, signal),
    getNextPageParam: (last: FeedPage) => last.nextBeforeId,
  });
  const turns = useQuery({
    queryKey: threadKeys.turns(account),
    enabled: !!email,
    // Only this device writes them, and it updates the entry when it does. They are read from
    // their own store at each start, never from the kept cache, which may be older.
    staleTime: Infinity,
    meta: { kept: false },
    queryFn: () => readTurns(services.store, account),
  });
  return { feed, turns };
}

/** The public brief, asked for only when wanted. */
export function useBrief(services: ThreadServices, wanted: boolean) {
  return useQuery({
    queryKey: threadKeys.brief(),
    enabled: wanted,
    queryFn: ({ signal }) => services.stock.brief(new CancelHandle(signal)),
  });
}
