import type { StockApi } from '@/features/stock/api/stock-api';
import type {
  ChainProblem,
  ChainVerdict,
  LedgerProof,
  LedgerRow,
} from '@/features/stock/ledger/verify-chain';
import { readLedgerPage, verifyChain } from '@/features/stock/ledger/verify-chain';
import type { SeenChain, SeenChainStore } from '@/features/stock/ledger/seen-chain';
import { proveExtension, widened } from '@/features/stock/ledger/seen-chain';
import type { S } from '@/l10n/s';
import type { JudgmentView } from './judgment-view';
import { judgmentFieldDiffering, payloadObject, settlementFieldDiffering } from './shown-fields';

/** Rows fetched on each side of the judgment's own row. */
const neighbours = 3;

type Api = Pick<StockApi, 'ledger' | 'ledgerFrom'>;

/** Checks one row's stretch of the chain; the row itself comes back when the stretch holds. */
async function checkStretch(
  api: Api,
  proof: LedgerProof,
): Promise<ChainVerdict | { row: LedgerRow; rows: readonly LedgerRow[] }> {
  const { rows, genesis } = readLedgerPage(await api.ledger(String(proof.seq), neighbours));
  const verdict = await verifyChain(rows, proof, genesis);
  const row = rows.find((candidate) => candidate.seq === proof.seq);
  if (!verdict.ok || !row) return verdict;
  return { row, rows };
}

/** What a check found, and how much of the chain this device has now checked itself. */
export interface LedgerCheck {
  readonly verdict: ChainVerdict;
  readonly seen?: SeenChain;
}

/** The device's memory of the chain, and the day of this check (YYYY-MM-DD). */
export interface ChainMemory {
  readonly store: SeenChainStore;
  readonly today: string;
}

const failed = (verdict: ChainVerdict): LedgerCheck => ({ verdict });

/**
 * Fetches the stretches of the public chain around the judgment's row and its settlement's row,
 * checks them here, on the device, and then holds every value the page shows against those rows.
 * With a memory, it also proves that today's chain extends the rows this device checked before.
 */
export async function checkLedger(api: Api, view: JudgmentView, memory?: ChainMemory): Promise<LedgerCheck> {
  const seq = Number(view.seq);
  if (!Number.isInteger(seq) || seq < 1) return failed({ ok: false, seq: 0, problem: 'missing' });
  const own = await checkStretch(api, { seq, hash: view.hash, prevHash: view.prevHash });
  if ('ok' in own) return failed(own);
  const field = judgmentFieldDiffering(view, payloadObject(own.row.payload));
  if (field) return failed({ ok: false, seq, problem: 'shown', field });
  const checked = [...own.rows];

  if (view.settlement) {
    const proof = view.settlement.proof;
    if (!proof) return failed({ ok: false, seq, problem: 'settlement' });
    const settled = await checkStretch(api, proof);
    if ('ok' in settled) return failed(settled);
    const row = payloadObject(settled.row.payload);
    if (row['kind'] !== 'settlement' || row['judgment_seq'] !== seq) {
      return failed({ ok: false, seq: proof.seq, problem: 'settlement' });
    }
    const settledField = settlementFieldDiffering(view, row);
    if (settledField) return failed({ ok: false, seq: proof.seq, problem: 'shown', field: settledField });
    checked.push(...settled.rows);
  }
  const count = new Set(checked.map((row) => row.seq)).size;
  if (!memory) return { verdict: { ok: true, checked: count } };

  const before = await memory.store.load();
  if (before) {
    const extension = await proveExtension((from, limit) => api.ledgerFrom(from, limit), before);
    if (!extension.ok) return failed(extension);
    // The stretches and the walk to the head must be the same chain.
    const walked = new Map(extension.rows.map((row) => [row.seq, row.hash]));
    const other = checked.find((row) => walked.has(row.seq) && walked.get(row.seq) !== row.hash);
    if (other) return failed({ ok: false, seq: other.seq, problem: 'proof' });
    checked.push(...extension.rows);
  }
  const seen = widened(before, checked, memory.today);
  if (seen) await memory.store.save(seen);
  return { verdict: { ok: true, checked: count }, seen };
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
    shown: s.stockLedgerShown(verdict.field ?? ''),
    settlement: s.stockLedgerSettlement,
    rewritten: s.stockLedgerRewritten,
  };
  return s.stockLedgerBroken(verdict.seq, reasons[verdict.problem]);
}

/** "Checked here: rows 9,120–9,828 link up since 2026-12-20." */
export function seenText(s: S, seen: SeenChain): string {
  const grouped = new Intl.NumberFormat();
  return s.stockLedgerSeen(grouped.format(seen.from), grouped.format(seen.seq), seen.since);
}
