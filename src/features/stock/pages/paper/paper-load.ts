import { accountKey } from '@/core/query/query-keys';
import type { StockApi } from '@/features/stock/api/stock-api';
import type { PaperAccount } from '@/features/stock/records/paper-account';

export type PaperKind = 'standard' | 'experiment';

/** The key of one of the account's two simulated accounts. */
export const paperKey = (email: string, kind: PaperKind) => accountKey(email, 'paper', kind);

/** One of the signed-in user's two simulated accounts. */
export function loadPaper(
  api: Pick<StockApi, 'paper' | 'paperExperiment'>,
  email: string,
  kind: PaperKind,
  signal?: AbortSignal,
): Promise<PaperAccount> {
  return kind === 'experiment' ? api.paperExperiment(email, signal) : api.paper(email, signal);
}
