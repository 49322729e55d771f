import { isJsonObject, type JsonObject } from '@/models/json';
import type { ChainVerdict, LedgerRow } from './verify-chain';
import { readLedgerPage, verifyLinks } from './verify-chain';

/** How much of the chain this device has checked itself: rows `from` to `seq`, first on `since`. */
export interface SeenChain {
  readonly from: number;
  readonly seq: number;
  readonly hash: string;
  /** The day of the first check, YYYY-MM-DD. */
  readonly since: string;
}

export interface SeenChainStore {
  load(): Promise<SeenChain | undefined>;
  save(seen: SeenChain): Promise<void>;
}

/** Rows asked for per page while walking from the seen row to the head. */
export const pageSize = 500;

export type FetchFrom = (from: number, limit: number) => Promise<JsonObject>;

export type Extension =
  { readonly ok: true; readonly rows: readonly LedgerRow[] } | Extract<ChainVerdict, { ok: false }>;

/** The seq of the page's "head", the newest row when the page was served. */
export function readHead(data: JsonObject): number | undefined {
  const head = data['head'];
  if (!isJsonObject(head)) return undefined;
  const seq = head['seq'];
  return typeof seq === 'number' ? seq : undefined;
}

/**
 * Fetches every row from the seen one to the current head, page by page, and proves that the
 * chain today extends what this device saw: the seen row still has its hash and every row after
 * it links up. A rewritten seen row fails even when every hash after it was recomputed.
 */
export async function proveExtension(fetchFrom: FetchFrom, seen: SeenChain): Promise<Extension> {
  const rows: LedgerRow[] = [];
  let head = seen.seq;
  let genesis = '';
  for (let next = seen.seq; next <= head;) {
    const data = await fetchFrom(next, pageSize);
    const page = readLedgerPage(data);
    head = readHead(data) ?? head;
    genesis = page.genesis;
    if (page.rows.length === 0) break;
    rows.push(...page.rows);
    next = (page.rows[page.rows.length - 1]?.seq ?? head) + 1;
  }
  const first = rows[0];
  if (!first || first.seq !== seen.seq) return { ok: false, seq: seen.seq, problem: 'missing' };
  if (first.hash !== seen.hash) return { ok: false, seq: seen.seq, problem: 'rewritten' };
  const links = await verifyLinks(rows, genesis);
  if (!links.ok) return links;
  if ((rows[rows.length - 1]?.seq ?? 0) < head) return { ok: false, seq: head, problem: 'gap' };
  return { ok: true, rows };
}

/**
 * The remembered stretch after a check whose rows all held: the highest checked row becomes its
 * end. A first check starts it at the lowest row of the unbroken run below that end.
 */
export function widened(
  seen: SeenChain | undefined,
  checked: readonly LedgerRow[],
  today: string,
): SeenChain | undefined {
  const top = checked.reduce<LedgerRow | undefined>(
    (best, row) => (!best || row.seq > best.seq ? row : best),
    undefined,
  );
  if (!top) return seen;
  if (seen) return top.seq > seen.seq ? { ...seen, seq: top.seq, hash: top.hash } : seen;
  const seqs = new Set(checked.map((row) => row.seq));
  let from = top.seq;
  while (seqs.has(from - 1)) from -= 1;
  return { from, seq: top.seq, hash: top.hash, since: today };
}
