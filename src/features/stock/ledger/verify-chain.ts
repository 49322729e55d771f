import { isJsonObject, type JsonObject } from '@/models/json';

/** One row of the public ledger as the service lists it. */
export interface LedgerRow {
  readonly seq: number;
  /** The canonical JSON the row's hash covers. */
  readonly payload: string;
  readonly prevHash: string;
  readonly hash: string;
}

/** Where a judgment says it sits in the chain. */
export interface LedgerProof {
  readonly seq: number;
  readonly hash: string;
  readonly prevHash: string;
}

export type ChainProblem =
  /** The rows skip a sequence number. */
  | 'gap'
  /** A row's prev_hash is not the hash of the row before it (or of genesis for the first row). */
  | 'link'
  /** A row's hash does not recompute from its prev_hash and payload. */
  | 'hash'
  /** A payload names another sequence number than the row it sits in. */
  | 'moved'
  /** The rows do not hold the judgment's own row. */
  | 'missing'
  /** The judgment's hashes differ from the ledger's row at its sequence number. */
  | 'proof'
  /** A value the page shows differs from the row's payload. */
  | 'shown'
  /** The settlement names no row, or its row settles another judgment. */
  | 'settlement'
  /** A row this device checked before now has another hash. */
  | 'rewritten';

export type ChainVerdict =
  | { readonly ok: true; readonly checked: number }
  | { readonly ok: false; readonly seq: number; readonly problem: ChainProblem; readonly field?: string };

/** Lower-case hex SHA-256 of the text's UTF-8 bytes, by the platform's WebCrypto. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The service's rule: hash = sha256_hex(prev_hash + "\n" + payload). */
export function rowHash(prevHash: string, payload: string): Promise<string> {
  return sha256Hex(`${prevHash}\n${payload}`);
}

function payloadSeq(payload: string): unknown {
  try {
    const parsed: unknown = JSON.parse(payload);
    return isJsonObject(parsed) ? parsed['seq'] : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Recomputes a stretch of the chain instead of trusting the service's word for it: every hash
 * from its payload and every link to the row before. The first row links to `genesis` when it is
 * row 1; an earlier row is outside the stretch.
 */
export async function verifyLinks(rows: readonly LedgerRow[], genesis: string): Promise<ChainVerdict> {
  let previous: LedgerRow | undefined;
  for (const row of rows) {
    const fail = (problem: ChainProblem): ChainVerdict => ({ ok: false, seq: row.seq, problem });
    if (previous && row.seq !== previous.seq + 1) return fail('gap');
    const expectedPrev = previous ? previous.hash : row.seq === 1 ? genesis : row.prevHash;
    if (row.prevHash !== expectedPrev) return fail('link');
    if ((await rowHash(row.prevHash, row.payload)) !== row.hash) return fail('hash');
    if (payloadSeq(row.payload) !== row.seq) return fail('moved');
    previous = row;
  }
  return { ok: true, checked: rows.length };
}

/** A stretch that links up and holds the judgment's own row exactly as its proof says. */
export async function verifyChain(
  rows: readonly LedgerRow[],
  proof: LedgerProof,
  genesis: string,
): Promise<ChainVerdict> {
  const links = await verifyLinks(rows, genesis);
  if (!links.ok) return links;
  const own = rows.find((row) => row.seq === proof.seq);
  if (!own) return { ok: false, seq: proof.seq, problem: 'missing' };
  if (own.hash !== proof.hash || own.prevHash !== proof.prevHash) {
    return { ok: false, seq: proof.seq, problem: 'proof' };
  }
  return links;
}

function text(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/** The rows and the genesis prev_hash of a ledger page; a row of the wrong shape fails the read. */
export function readLedgerPage(data: JsonObject): { rows: readonly LedgerRow[]; genesis: string } {
  const rows = data['rows'];
  if (!Array.isArray(rows)) throw new TypeError('"rows" must be a JSON array');
  return {
    rows: rows.map((row: unknown): LedgerRow => {
      if (!isJsonObject(row) || typeof row['seq'] !== 'number' || typeof row['payload'] !== 'string') {
        throw new TypeError('a ledger row needs a numeric "seq" and a text "payload"');
      }
      return {
        seq: row['seq'],
        payload: row['payload'],
        prevHash: text(row, 'prev_hash'),
        hash: text(row, 'hash'),
      };
    }),
    genesis: text(data, 'genesis_prev_hash'),
  };
}
