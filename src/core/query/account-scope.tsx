import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Observable } from '@/core/state/observable';

/** The e-mail of the account whose data the screens read, lower-cased; undefined when signed out. */
export type AccountScope = Observable<string | undefined>;

const AccountScopeContext = createContext<AccountScope | undefined>(undefined);

export function AccountScopeProvider({ scope, children }: { scope: AccountScope; children: ReactNode }) {
  return <AccountScopeContext.Provider value={scope}>{children}</AccountScopeContext.Provider>;
}

/** The account the screen's queries are keyed by; re-renders when it changes. */
export function useAccountScope(): string | undefined {
  const scope = useContext(AccountScopeContext);
  if (!scope) throw new Error('The screens need AccountScopeProvider');
  return useSyncExternalStore(scope.subscribe, () => scope.value);
}
