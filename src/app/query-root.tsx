import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';
import { appContainer } from '@/app/app-container';
import { AccountScopeProvider, type AccountScope } from '@/core/query/account-scope';
import { resetForAccount } from '@/core/query/account-reset';
import { preferencesPersister, QUERY_CACHE_MAX_AGE_MS } from '@/core/query/preferences-persister';
import { createQueryClient, keptInCache } from '@/core/query/query-client';
import { publicKey } from '@/core/query/query-keys';
import { Observable } from '@/core/state/observable';
import { CACHE_VERSION } from '@/core/storage/storage-keys';
import { stockSessionRevision } from '@/features/stock/api/stock-session';
import { watchKeys } from '@/features/stock/pages/watch/watch-queries';

/** The one query client and the account its personal entries belong to. */
export const queryClient: QueryClient = createQueryClient();
export const accountScope: AccountScope = new Observable<string | undefined>(undefined);
const persister = preferencesPersister(appContainer.settings, () => accountScope.value);

// Set once the session has spoken: from then on it alone says whose data may be shown.
let sessionKnown = false;

function adopt(next: string | undefined): void {
  if (next === accountScope.value) return;
  void resetForAccount(queryClient, persister, next);
  accountScope.set(next);
}

/** Follows the product session: a change of account cancels and drops what the old one left. */
function followSession(): () => void {
  const session = appContainer.kovoSession.state;
  const emailOf = () => session.value.account?.email?.toLowerCase() || undefined;
  if (emailOf()) {
    sessionKnown = true;
    adopt(emailOf());
  }
  const stopSession = session.subscribe(() => {
    sessionKnown = true;
    adopt(emailOf());
  });
  // A new stock session cures the reads that went without one.
  const stopStock = stockSessionRevision.subscribe(
    () => void queryClient.invalidateQueries({ queryKey: ['account'] }),
  );
  return () => {
    stopSession();
    stopStock();
  };
}

/** A command changed the account's lists elsewhere (the thread): the Watch tab reads them again. */
export function watchChanged(): void {
  const email = accountScope.value;
  if (email) void queryClient.invalidateQueries({ queryKey: watchKeys.all(email) });
}

/** A judgment settled: what it moves (the account's boards, the records, the judgment) is read again. */
export function judgmentSettled(judgmentId: string): void {
  void queryClient.invalidateQueries({ queryKey: ['account'] });
  void queryClient.invalidateQueries({ queryKey: publicKey('record') });
  void queryClient.invalidateQueries({ queryKey: publicKey('judgment', judgmentId) });
}

/**
 * Until the stored session is back (or while it cannot be checked offline), the screens show what
 * the account that left the cache last saw; once the session is known, nobody else's data stays.
 */
function restored(): void {
  const owner = persister.restoredOwner();
  if (!sessionKnown) {
    if (owner) accountScope.set(owner);
  } else if (owner !== accountScope.value) {
    void resetForAccount(queryClient, persister, accountScope.value);
  }
}

/** Gives the screens the query client, restored from the device, and the account they read for. */
export function QueryRoot({ children }: { children: ReactNode }) {
  useEffect(followSession, []);
  return (
    <PersistQueryClientProvider
      client={queryClient}
      persistOptions={{
        persister,
        maxAge: QUERY_CACHE_MAX_AGE_MS,
        buster: String(CACHE_VERSION),
        dehydrateOptions: { shouldDehydrateQuery: keptInCache },
      }}
      onSuccess={restored}
    >
      <AccountScopeProvider scope={accountScope}>{children}</AccountScopeProvider>
    </PersistQueryClientProvider>
  );
}
