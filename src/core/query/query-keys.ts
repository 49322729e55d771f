import type { QueryKey } from '@tanstack/react-query';

// What belongs to an account carries the account in its key, so two accounts never share an entry
// and a change of account can drop everything of the old one by its key.

/** The key of one account's query: `['account', email, ...parts]`, the e-mail lower-cased. */
export function accountKey(email: string, ...parts: readonly (string | number)[]): QueryKey {
  return ['account', email.toLowerCase(), ...parts];
}

/** The key of a query that is the same for everyone. */
export function publicKey(...parts: readonly (string | number)[]): QueryKey {
  return ['public', ...parts];
}

/** The account a key belongs to, or undefined for public data. */
export function keyAccount(key: QueryKey): string | undefined {
  return key[0] === 'account' && typeof key[1] === 'string' ? key[1] : undefined;
}
