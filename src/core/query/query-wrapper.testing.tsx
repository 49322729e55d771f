/*
 * Builds what a hook or component needs to render under test: a React wrapper that supplies both a
 * query client and an observable account, handed back with them so the test can inspect the cache.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { AccountScopeProvider } from '@/core/query/account-scope';
import { Observable } from '@/core/state/observable';

/** A fresh query client and account scope for one hook or component test. */
export function queryHarness(email: string | undefined) {
  // Without retries a failing query reports its error after one attempt, and an infinite gcTime
  // keeps unused entries in the cache.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const account = new Observable<string | undefined>(email);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AccountScopeProvider scope={account}>{children}</AccountScopeProvider>
    </QueryClientProvider>
  );
  return { client, account, wrapper };
}
