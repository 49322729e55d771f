import type { Query, QueryClient } from '@tanstack/react-query';
import type { Persister } from '@tanstack/react-query-persist-client';
import { keyAccount } from './query-keys';

/**
 * A change of account: everything running for another account is cancelled and its entries leave
 * memory. Signed out, nothing is left at all, the stored cache included.
 */
export async function resetForAccount(
  client: QueryClient,
  persister: Pick<Persister, 'removeClient'>,
  next: string | undefined,
): Promise<void> {
  if (next === undefined) {
    await client.cancelQueries();
    client.clear();
    await persister.removeClient();
    return;
  }
  const email = next.toLowerCase();
  const others = (query: Query) => {
    const of = keyAccount(query.queryKey);
    return of !== undefined && of !== email;
  };
  await client.cancelQueries({ predicate: others });
  client.removeQueries({ predicate: others });
}
