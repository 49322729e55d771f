/** The signed-in product account as the screens see it. */
export interface KovoAccount {
  readonly email?: string;
  readonly emailVerified: boolean;
  /** The address of the user's agent mailbox. */
  readonly agentMail?: string;
  readonly signedIn: boolean;
  /**
   * False for an account known only to the stock service (made or signed in there): the product
   * account's features (verification, the agent mailbox) are not available to it.
   */
  readonly productAccount: boolean;
}

export function kovoAccount(
  email: string | undefined,
  emailVerified: boolean,
  agentMail?: string,
): KovoAccount {
  return Object.freeze({ email, emailVerified, agentMail, signedIn: !!email, productAccount: true });
}

/** An account signed in through the stock service only. */
export function stockOnlyAccount(email: string | undefined): KovoAccount {
  return Object.freeze({ email, emailVerified: false, signedIn: !!email, productAccount: false });
}

/** The product session; no account means signed out. */
export interface KovoSessionState {
  readonly account?: KovoAccount;
}

export const signedOutSession: KovoSessionState = Object.freeze({});
