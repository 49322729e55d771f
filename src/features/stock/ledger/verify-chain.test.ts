/*
 * Tests the ledger checks from the digest up to the page reader. Good chains are built with an
 * independent hash, then damaged in one way per case, and the verdict must name both the problem
 * and the row where it shows. Since the checks on a row run in a fixed order, each damaged chain
 * is made to pass the earlier ones and fail at the one under test.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { LedgerProof, LedgerRow } from './verify-chain';
import { readLedgerPage, sha256Hex, verifyChain } from './verify-chain';

const genesis = '0'.repeat(64);

// The reference hash comes from Node's own crypto, not from the code under test.
const nodeHash = (prev: string, payload: string) =>
  createHash('sha256').update(`${prev}\n${payload}`, 'utf8').digest('hex');

/** A well-formed chain from row `first`, each payload naming its own seq (with a non-ASCII claim). */
function chain(first: number, count: number, startPrev = genesis): LedgerRow[] {
  const rows: LedgerRow[] = [];
  let prevHash = startPrev;
  for (let seq = first; seq < first + count; seq++) {
    // The non-ASCII claim makes the hashes agree only if both sides encode the text as UTF-8.
    const payload = JSON.stringify({ claim: `收益 ${seq}`, kind: 'judgment', seq });
    const hash = nodeHash(prevHash, payload);
    rows.push({ seq, payload, prevHash, hash });
    prevHash = hash;
  }
  return rows;
}

const proofOf = (row: LedgerRow): LedgerProof => ({ seq: row.seq, hash: row.hash, prevHash: row.prevHash });

describe('sha256Hex', () => {
  it('matches the published digest of "abc"', async () => {
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('verifyChain', () => {
  it('accepts a good chain from genesis and one that starts mid-chain', async () => {
    const fromStart = chain(1, 4);
    expect(await verifyChain(fromStart, proofOf(fromStart[1]!), genesis)).toEqual({ ok: true, checked: 4 });
    // Rows 5 to 9. Row 5 has no predecessor here and is not row 1, so its prevHash is taken as
    // given and genesis plays no part.
    const middle = chain(1, 9).slice(4);
    expect(await verifyChain(middle, proofOf(middle[2]!), genesis)).toEqual({ ok: true, checked: 5 });
  });

  // `seq` is the row where the verdict reports the failure, which can be the one after the row
  // tampered with.
  type Case = [name: string, tamper: (rows: LedgerRow[]) => LedgerRow[], seq: number, problem: string];
  const cases: Case[] = [
    [
      'a changed payload',
      (rows) => rows.map((r) => (r.seq === 2 ? { ...r, payload: r.payload.replace('收益', 'gain') } : r)),
      2,
      'hash',
    ],
    [
      'a rewritten row whose hash was recomputed',
      (rows) =>
        rows.map((r) => {
          if (r.seq !== 2) return r;
          const payload = r.payload.replace('收益', 'gain');
          // Row 2 is now consistent in itself, so the break shows at row 3, which still carries
          // the old hash as its prevHash.
          return { ...r, payload, hash: nodeHash(r.prevHash, payload) };
        }),
      3,
      'link',
    ],
    [
      'a broken link',
      (rows) => rows.map((r) => (r.seq === 3 ? { ...r, prevHash: 'f'.repeat(64) } : r)),
      3,
      'link',
    ],
    [
      'a first row that does not start at genesis',
      (rows) => chain(1, 4, 'a'.repeat(64)).slice(0, rows.length),
      1,
      'link',
    ],
    ['a removed row', (rows) => rows.filter((r) => r.seq !== 3), 4, 'gap'],
    [
      'a payload naming another seq',
      (rows) => {
        const payload = JSON.stringify({ kind: 'judgment', seq: 7 });
        // The hash is computed over the altered payload and the link to genesis is right, so only
        // the comparison of the payload's seq 7 with the row's seq 1 can fail.
        const moved = { seq: 1, payload, prevHash: genesis, hash: nodeHash(genesis, payload) };
        return [moved, ...rows.slice(1)];
      },
      1,
      'moved',
    ],
  ];

  it.each(cases)('rejects %s', async (_name, tamper, seq, problem) => {
    const rows = chain(1, 4);
    // The proof comes from the untouched rows, but the links are checked first, so in these cases
    // the verdict is returned before the proof is looked at.
    expect(await verifyChain(tamper(rows), proofOf(rows[1]!), genesis)).toEqual({ ok: false, seq, problem });
  });

  it('rejects a judgment whose own row is absent or differs from its proof', async () => {
    const rows = chain(1, 4);
    const own = rows[2]!;
    // The four rows link up, so the verdict comes from the search for seq 9, and carries the
    // proof's seq because there is no such row.
    expect(await verifyChain(rows, { ...proofOf(own), seq: 9 }, genesis)).toEqual({
      ok: false,
      seq: 9,
      problem: 'missing',
    });
    // The proof's hash still matches row 3 and only its prevHash is off, which shows that both are
    // compared.
    expect(await verifyChain(rows, { ...proofOf(own), prevHash: rows[0]!.hash }, genesis)).toEqual({
      ok: false,
      seq: 3,
      problem: 'proof',
    });
  });
});

describe('readLedgerPage', () => {
  it('reads rows and genesis, and refuses a row without a payload', () => {
    const page = readLedgerPage({
      genesis_prev_hash: genesis,
      rows: [{ seq: 1, payload: '{"seq":1}', prev_hash: genesis, hash: 'h', kind: 'judgment' }],
    });
    // `prev_hash` is renamed and `kind` is left out, as only the four fields of a row are copied.
    expect(page).toEqual({ genesis, rows: [{ seq: 1, payload: '{"seq":1}', prevHash: genesis, hash: 'h' }] });
    expect(() => readLedgerPage({ rows: [{ seq: 1 }] })).toThrow(TypeError);
    // A page without a `rows` array throws instead of reading as an empty ledger.
    expect(() => readLedgerPage({})).toThrow(TypeError);
  });
});
