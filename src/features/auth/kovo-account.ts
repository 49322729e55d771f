/** The signed-in product account as the screens see it. */
export interface KovoAccount {
  readonly email?: string;
  readonly emailVerified: boolean;
  /** The address of the user's agent mailbox. */
  readonly agentMail?: string;
  readonly signedIn: boolean;
}

export function kovoAccount(
  email: string | undefined,
  emailVerified: boolean,
  agentMail?: string,
): KovoAccount {
  return Object.freeze({ email, emailVerified, agentMail, signedIn: !!email });
}

/** The product session; no account means signed out. */
export interface KovoSessionState {
  readonly account?: KovoAccount;
}

export const signedOutSession: KovoSessionState = Object.freeze({});
