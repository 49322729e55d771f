/*
 * Drives watchAccountChanges with two observables set by hand. The callback appends the auth flag
 * and the address current at that moment to one list, so the final comparison checks the number,
 * order and content of the reports together.
 */
import { expect, it } from 'vitest';
import { Observable } from '@/core/state/observable';
import type { AuthSnapshot } from '@/features/auth/auth-provider';
import { kovoAccount, signedOutSession, type KovoSessionState } from '@/features/auth/kovo-account';
import { watchAccountChanges } from './account-changes';

it('reports every change of who is signed in, and nothing for a state that only repeats', () => {
  const kovo = new Observable<KovoSessionState>(signedOutSession);
  const auth = new Observable<AuthSnapshot>({ isLoggedIn: false, isLoading: false });
  const seen: string[] = [];
  const stop = watchAccountChanges(kovo, auth, () =>
    seen.push(`${auth.value.isLoggedIn} ${kovo.value.account?.email ?? '-'}`),
  );
  const ann = { account: kovoAccount('ann@a.example', true) };

  kovo.set(ann);
  auth.set({ isLoggedIn: true, isLoading: false });
  // The comparison reads whether the account is signed in and its e-mail, so a new object that
  // differs elsewhere reports nothing.
  kovo.set({ account: kovoAccount('ann@a.example', true, 'ann@agent.example') });
  auth.set({ isLoggedIn: true, isLoading: false });
  kovo.set({ account: kovoAccount('bob@a.example', false) });
  kovo.set(signedOutSession);
  auth.set({ isLoggedIn: false, isLoading: false });
  stop();
  // Would add a sixth entry if the watcher still ran.
  kovo.set(ann);

  expect(seen).toEqual([
    'false ann@a.example',
    'true ann@a.example',
    'true bob@a.example',
    'true -',
    'false -',
  ]);
});
