/*
 * Exercises the hash chain from writing to checking, on a fresh in-memory database with three rows
 * per test. Tampering is tried in two ways: on copies of the rows, where `verifyChain` must name
 * the first bad row, and by SQL on the table, where the database itself must refuse. The canonical
 * JSON tests come first because the hashes depend on that text being stable.
 */
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.js';
import { canonicalJson } from './canonical-json.js';
import { GENESIS_HASH, LedgerWriter, ledgerPage, verifyChain, type LedgerRow } from './ledger.js';

let db: Database.Database;
beforeEach(() => {
  db = openDatabase(':memory:');
  const writer = new LedgerWriter(db);
  // `db.transaction` returns a function, and the trailing call runs it. The three appends
  // therefore commit together as seq 1 to 3.
  db.transaction(() => {
    // The nested keys are deliberately out of order, so the payload checks below cover sorting
    // inside objects and arrays.
    writer.append(
      'judgment',
      'a',
      { direction: 'bullish', confidence: 70, nested: { z: 1, a: [2, { y: true, b: null }] } },
      '2026-03-02T22:00:00Z',
    );
    writer.append('judgment', 'b', { direction: 'bearish', confidence: 61 }, '2026-03-02T22:00:00Z');
    writer.append('settlement', 'a', { outcome: 'hit', raw_return: 0.0123 }, '2026-03-10T22:00:00Z');
  })();
});

/**
 * Asks for seq 2 with five rows either side. The lower bound is raised to 1, so this returns the
 * three rows.
 */
const rows = (): LedgerRow[] => ledgerPage(db, 2, 5);

describe('canonical JSON', () => {
  it('sorts keys at every depth, keeps array order and has no whitespace', () => {
    // The key holding undefined vanishes, whereas null is kept as a value.
    expect(canonicalJson({ b: 1, a: { d: [3, { f: 'x y', e: null }], c: false }, u: undefined })).toBe(
      '{"a":{"c":false,"d":[3,{"e":null,"f":"x y"}]},"b":1}',
    );
  });

  it('refuses numbers JSON cannot hold', () => {
    expect(() => canonicalJson({ a: Number.NaN })).toThrow(TypeError);
  });
});

describe('ledger', () => {
  it('chains from the genesis hash with sha256(prev_hash + "\\n" + payload)', () => {
    const [first, second] = rows();
    expect(first?.prev_hash).toBe(GENESIS_HASH);
    expect(second?.prev_hash).toBe(first?.hash);
    for (const row of rows()) {
      // Recomputes the hash with the crypto library rather than `chainHash`, so a change to the
      // hashing rule fails here instead of passing on both sides.
      expect(row.hash).toBe(createHash('sha256').update(`${row.prev_hash}\n${row.payload}`).digest('hex'));
      expect(JSON.parse(row.payload)).toMatchObject({ seq: row.seq, kind: row.kind });
      // Canonicalising the parsed payload must give back the same text, so the stored form can be
      // rebuilt from its data.
      expect(canonicalJson(JSON.parse(row.payload))).toBe(row.payload);
    }
    expect(verifyChain(rows())).toEqual({ ok: true });
  });

  it('continues the chain across writers', () => {
    // A new writer takes its head from the table, so its first row becomes seq 4 and links to row
    // 3.
    new LedgerWriter(db).append('judgment', 'c', { direction: 'neutral' }, '2026-03-11T22:00:00Z');
    const all = ledgerPage(db, 1, 10);
    expect(all.map((row) => row.seq)).toEqual([1, 2, 3, 4]);
    expect(verifyChain(all)).toEqual({ ok: true });
  });

  it.each<[string, (list: LedgerRow[]) => LedgerRow[], number, string]>([
    [
      'a changed payload',
      (list) =>
        list.map((row) => (row.seq === 2 ? { ...row, payload: row.payload.replace('61', '91') } : row)),
      2,
      'hash does not match payload',
    ],
    [
      'a payload and hash rewritten together',
      (list) =>
        list.map((row) => {
          if (row.seq !== 2) return row;
          // Row 2 is now consistent in itself. The break shows at row 3, whose `prev_hash` still
          // holds the old hash.
          const payload = row.payload.replace('61', '91');
          return {
            ...row,
            payload,
            hash: createHash('sha256').update(`${row.prev_hash}\n${payload}`).digest('hex'),
          };
        }),
      3,
      'prev_hash does not match the row before',
    ],
    ['a removed row', (list) => list.filter((row) => row.seq !== 2), 3, 'sequence gap'],
    [
      'a replaced genesis link',
      (list) => list.map((row) => (row.seq === 1 ? { ...row, prev_hash: 'f'.repeat(64) } : row)),
      1,
      'prev_hash does not match the row before',
    ],
  ])('detects %s', (_case, tamper, seq, reason) => {
    expect(verifyChain(tamper(rows()))).toEqual({ ok: false, seq, reason });
  });

  it.each([
    ['UPDATE ledger', "UPDATE ledger SET payload = '{}' WHERE seq = 1"],
    ['DELETE ledger', 'DELETE FROM ledger WHERE seq = 3'],
  ])('refuses %s in the database', (_case, sql) => {
    // Goes straight to SQL, past `LedgerWriter`, so the refusal has to come from the schema.
    expect(() => db.exec(sql)).toThrow(/append-only/);
    expect(verifyChain(ledgerPage(db, 2, 5))).toEqual({ ok: true });
  });
});
