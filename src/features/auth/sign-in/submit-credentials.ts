import { E_FALLBACK_KOVO } from '@/features/auth/kovo-session-controller';

/** What the sign-in screen asks of the sessions. */
export interface SignInActions {
  signupStockDirect(email: string, password: string): Promise<string | undefined>;
  loginStockDirect(email: string, password: string): Promise<string | undefined>;
  /** The product account sign-in; throws with the failure's text. */
  loginProduct(email: string, password: string): Promise<void>;
  /** Tells the router's sign-in state about a stock sign-in. */
  adoptExternalSession(): void;
  stockForgot(email: string): Promise<string | undefined>;
  /** Sets a new stock password with a mailed reset code; nothing on success, else the failure's text. */
  stockResetPassword(code: string, password: string): Promise<string | undefined>;
}

export type SubmitOutcome =
  | { readonly kind: 'invalid' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'signedUp' };

export const minPasswordLength = 8;

/** Input that never reaches the network: an empty e-mail or a short password. */
export function credentialsValid(email: string, password: string): boolean {
  return email.trim() !== '' && password.length >= minPasswordLength;
}

/**
 * The product account's failures are never shown as they come: only as one of three fixed
 * messages.
 */
export function productSignInMessage(failure: string): string {
  if (failure.includes('timeout') || failure.includes('Timeout'))
    return 'Connection timed out — check your network and try again.';
  if (failure.includes('SocketException') || failure.includes('Connection'))
    return 'Network unavailable — please try again.';
  return 'Sign-in failed — check your email and password.';
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Signs up or in with the stock service first; a stock service without that account hands over
 * to the product account. The e-mail is trimmed, the password is sent exactly as typed.
 */
export async function submitCredentials(
  signUp: boolean,
  rawEmail: string,
  password: string,
  actions: SignInActions,
): Promise<SubmitOutcome> {
  if (!credentialsValid(rawEmail, password)) return { kind: 'invalid' };
  const email = rawEmail.trim();
  try {
    if (signUp) {
      const failure = await actions.signupStockDirect(email, password);
      if (failure !== undefined) return { kind: 'failed', message: failure };
      actions.adoptExternalSession();
      return { kind: 'signedUp' };
    }
    const failure = await actions.loginStockDirect(email, password);
    if (failure === undefined) {
      actions.adoptExternalSession();
      return { kind: 'signedIn' };
    }
    if (failure !== E_FALLBACK_KOVO) return { kind: 'failed', message: failure };
    try {
      await actions.loginProduct(email, password);
    } catch (error) {
      return { kind: 'failed', message: productSignInMessage(textOf(error)) };
    }
    return { kind: 'signedIn' };
  } catch (error) {
    return { kind: 'failed', message: textOf(error) };
  }
}
