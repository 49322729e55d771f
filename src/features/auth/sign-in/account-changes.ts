import type { Observable } from '@/core/state/observable';
import type { AuthSnapshot } from '@/features/auth/auth-provider';
import type { KovoSessionState } from '@/features/auth/kovo-account';

/** Who is signed in, as far as the sign-in states say: signed in or not, and as which address. */
function whoIsSignedIn(kovo: KovoSessionState, auth: AuthSnapshot): string {
  const account = kovo.account?.signedIn ? (kovo.account.email ?? '') : '';
  return `${auth.isLoggedIn}\n${account}`;
}

/**
 * Calls `onChange` whenever who is signed in changes (a sign-in, a sign-out, another account), and
 * not when a state only repeats itself; gives the function that stops watching.
 */
export function watchAccountChanges(
  kovo: Observable<KovoSessionState>,
  auth: Observable<AuthSnapshot>,
  onChange: () => void,
): () => void {
  let last = whoIsSignedIn(kovo.value, auth.value);
  const check = () => {
    const now = whoIsSignedIn(kovo.value, auth.value);
    if (now === last) return;
    last = now;
    onChange();
  };
  const stops = [kovo.subscribe(check), auth.subscribe(check)];
  return () => stops.forEach((stop) => stop());
}
