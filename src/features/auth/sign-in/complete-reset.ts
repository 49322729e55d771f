import { minPasswordLength, type SignInActions } from './submit-credentials';

export type ResetOutcome =
  | { readonly kind: 'invalid' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'signedIn' };

/**
 * Sets the new password with the mailed code, then signs in with it, so the user does not type it
 * twice. The service's own message (a wrong or expired code) is shown as it comes.
 */
export async function completeReset(
  email: string,
  rawCode: string,
  password: string,
  actions: Pick<SignInActions, 'stockResetPassword' | 'loginStockDirect' | 'adoptExternalSession'>,
): Promise<ResetOutcome> {
  const code = rawCode.trim();
  if (code === '' || password.length < minPasswordLength) return { kind: 'invalid' };
  try {
    const refused = await actions.stockResetPassword(code, password);
    if (refused !== undefined) return { kind: 'failed', message: refused };
    const failure = await actions.loginStockDirect(email, password);
    if (failure !== undefined) return { kind: 'failed', message: failure };
    actions.adoptExternalSession();
    return { kind: 'signedIn' };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}
