import type { StockApi } from '@/features/stock/api/stock-api';
import type { PaperAccount } from '@/features/stock/records/paper-account';

export type PaperLoad =
  { readonly signedOut: true } | { readonly signedOut: false; readonly account: PaperAccount };

/** The chosen account of the signed-in user; without an account e-mail there is nothing to ask for. */
export async function loadPaper(
  api: Pick<StockApi, 'paper' | 'paperExperiment'>,
  email: string | undefined,
  experiment: boolean,
): Promise<PaperLoad> {
  if (!email) return { signedOut: true };
  const account = await (experiment ? api.paperExperiment(email) : api.paper(email));
  return { signedOut: false, account };
}
