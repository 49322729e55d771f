import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { canonicalJson } from './canonical-json.js';
import type { LedgerProof } from './types.js';

/** prev_hash of the first row. */
export const GENESIS_HASH = '0'.repeat(64);
export const HASH_RULE =
  'hash = sha256_hex(prev_hash + "\\n" + payload), payload = canonical JSON (keys sorted, no spaces)';

export type LedgerKind = 'judgment' | 'settlement';

export interface LedgerRow {
  seq: number;
  kind: LedgerKind;
  ref_id: string;
  payload: string;
  prev_hash: string;
  hash: string;
  recorded_at: string;
}

export function chainHash(prevHash: string, payload: string): string {
  return createHash('sha256').update(`${prevHash}\n${payload}`, 'utf8').digest('hex');
}

/** Appends rows in one chain; reads the head once, so it is meant to be used inside one transaction. */
export class LedgerWriter {
  private head: { seq: number; hash: string };
  private readonly insert: Database.Statement;

  constructor(private readonly db: Database.Database) {
    const last = db.prepare('SELECT seq, hash FROM ledger ORDER BY seq DESC LIMIT 1').get() as
      { seq: number; hash: string } | undefined;
    this.head = last ?? { seq: 0, hash: GENESIS_HASH };
    this.insert = db.prepare(
      'INSERT INTO ledger (seq, kind, ref_id, payload, prev_hash, hash, recorded_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
  }

  /** The payload gets its own "kind" and "seq", so a row cannot be moved or relabelled unnoticed. */
  append(kind: LedgerKind, refId: string, body: Record<string, unknown>, recordedAt: string): LedgerProof {
    const seq = this.head.seq + 1;
    const payload = canonicalJson({ ...body, kind, seq });
    const prevHash = this.head.hash;
    const hash = chainHash(prevHash, payload);
    this.insert.run(seq, kind, refId, payload, prevHash, hash, recordedAt);
    this.head = { seq, hash };
    return { seq, hash, prev_hash: prevHash };
  }
}

export type ChainCheck = { ok: true } | { ok: false; seq: number; reason: string };

/**
 * Checks consecutive rows: each links to the one before (genesis for seq 1), its hash matches
 * its payload and the payload names its own seq.
 */
export function verifyChain(
  rows: readonly Pick<LedgerRow, 'seq' | 'payload' | 'prev_hash' | 'hash'>[],
): ChainCheck {
  let previous: Pick<LedgerRow, 'seq' | 'hash'> | undefined;
  for (const row of rows) {
    if (previous && row.seq !== previous.seq + 1) return { ok: false, seq: row.seq, reason: 'sequence gap' };
    const expectedPrev = previous ? previous.hash : row.seq === 1 ? GENESIS_HASH : row.prev_hash;
    if (row.prev_hash !== expectedPrev)
      return { ok: false, seq: row.seq, reason: 'prev_hash does not match the row before' };
    if (chainHash(row.prev_hash, row.payload) !== row.hash)
      return { ok: false, seq: row.seq, reason: 'hash does not match payload' };
    let named: unknown;
    try {
      named = (JSON.parse(row.payload) as Record<string, unknown>)['seq'];
    } catch {
      return { ok: false, seq: row.seq, reason: 'payload is not JSON' };
    }
    if (named !== row.seq) return { ok: false, seq: row.seq, reason: 'payload names another seq' };
    previous = row;
  }
  return { ok: true };
}

export function ledgerPage(db: Database.Database, seq: number, around: number): LedgerRow[] {
  return db
    .prepare(
      'SELECT seq, kind, ref_id, payload, prev_hash, hash, recorded_at FROM ledger WHERE seq BETWEEN ? AND ? ORDER BY seq',
    )
    .all(Math.max(1, seq - around), seq + around) as LedgerRow[];
}

/** Rows from `from` on, at most `limit` of them: the paged form for walking the chain. */
export function ledgerRange(db: Database.Database, from: number, limit: number): LedgerRow[] {
  return db
    .prepare(
      'SELECT seq, kind, ref_id, payload, prev_hash, hash, recorded_at FROM ledger WHERE seq >= ? ORDER BY seq LIMIT ?',
    )
    .all(from, limit) as LedgerRow[];
}

export function ledgerHead(db: Database.Database): { seq: number; hash: string } | undefined {
  return db.prepare('SELECT seq, hash FROM ledger ORDER BY seq DESC LIMIT 1').get() as
    { seq: number; hash: string } | undefined;
}
