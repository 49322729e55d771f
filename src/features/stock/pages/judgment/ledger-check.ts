import type { StockApi } from '@/features/stock/api/stock-api';
import type { ChainProblem, ChainVerdict } from '@/features/stock/ledger/verify-chain';
import { readLedgerPage, verifyChain } from '@/features/stock/ledger/verify-chain';
import type { S } from '@/l10n/s';
import type { JudgmentView } from './judgment-view';

/** Rows fetched on each side of the judgment's own row. */
const neighbours = 3;

/** Fetches the judgment's stretch of the public chain and checks it here, on the device. */
export async function checkLedger(api: Pick<StockApi, 'ledger'>, view: JudgmentView): Promise<ChainVerdict> {
  const seq = Number(view.seq);
  const proof = { seq, hash: view.hash, prevHash: view.prevHash };
  if (!Number.isInteger(seq) || seq < 1) return { ok: false, seq: 0, problem: 'missing' };
  const { rows, genesis } = readLedgerPage(await api.ledger(view.seq, neighbours));
  return verifyChain(rows, proof, genesis);
}

export function verdictText(s: S, verdict: ChainVerdict): string {
  if (verdict.ok) return s.stockLedgerVerified(verdict.checked);
  const reasons: Record<ChainProblem, string> = {
    gap: s.stockLedgerGap,
    link: s.stockLedgerLink,
    hash: s.stockLedgerHash,
    moved: s.stockLedgerMoved,
    missing: s.stockLedgerMissing,
    proof: s.stockLedgerProof,
  };
  return s.stockLedgerBroken(verdict.seq, reasons[verdict.problem]);
}
