import type Database from 'better-sqlite3';
import type { ServiceContext } from '../context.js';
import { prepared } from '../prepared.js';

interface Kept {
  head: number;
  values: Map<string, unknown>;
}

const kept = new WeakMap<Database.Database, Kept>();

/**
 * A value computed from the judgments and their settlements, kept until the ledger grows (a batch) or the
 * database is replaced (a reset): every row those reads come from is written together with a ledger row, so
 * the ledger's head says whether a kept value is still the one a fresh read would give. The value is shared
 * by every caller and must not be changed.
 */
export function keptUntilLedgerGrows<T>(ctx: ServiceContext, key: string, compute: () => T): T {
  const { head } = prepared(ctx.db, 'SELECT coalesce(max(seq), 0) AS head FROM ledger').get() as {
    head: number;
  };
  let entry = kept.get(ctx.db);
  if (!entry || entry.head !== head) {
    entry = { head, values: new Map() };
    kept.set(ctx.db, entry);
  }
  if (entry.values.has(key)) return entry.values.get(key) as T;
  const value = compute();
  entry.values.set(key, value);
  return value;
}

/** Drops every kept value, as a restart would; for edits that bypass the ledger. */
export function forgetKept(db: Database.Database): void {
  kept.delete(db);
}
