/*
 * Tests the proof that today's chain extends the one seen earlier, and the rule for widening the
 * remembered stretch. Chains are built in memory with Node's own hashing, optionally with one
 * claim changed, and served through a mock that records each page request. A remembered state is
 * taken from one chain and proved against the same, a longer or a rewritten one.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { SeenChain } from './seen-chain';
import { pageSize, proveExtension, widened } from './seen-chain';

const genesis = '0'.repeat(64);
const nodeHash = (prev: string, payload: string) =>
  createHash('sha256').update(`${prev}\n${payload}`, 'utf8').digest('hex');

interface Row {
  seq: number;
  payload: string;
  prev_hash: string;
  hash: string;
}

function chain(count: number, rewrite?: { seq: number; claim: string }): Row[] {
  const rows: Row[] = [];
  let prev = genesis;
  for (let seq = 1; seq <= count; seq++) {
    // A changed claim alters this row's hash and, through `prev`, the hash of every later row. The
    // rewritten chain therefore still links up by itself and differs only from the remembered one.
    const claim = rewrite?.seq === seq ? rewrite.claim : `row ${seq}`;
    const payload = JSON.stringify({ claim, seq });
    const hash = nodeHash(prev, payload);
    rows.push({ seq, payload, prev_hash: prev, hash });
    prev = hash;
  }
  return rows;
}

/** The service's range form over a fixed chain; `drop` leaves one row out of every page. */
function serve(rows: readonly Row[], drop?: number) {
  // The head still counts a dropped row, as it is taken from the full list.
  return vi.fn(async (from: number, limit: number) => ({
    rows: rows.filter((row) => row.seq >= from && row.seq !== drop).slice(0, limit),
    head: { seq: rows.length, hash: rows[rows.length - 1]!.hash },
    genesis_prev_hash: genesis,
  }));
}

const seenAt = (rows: readonly Row[], seq: number): SeenChain => ({
  from: 1,
  seq,
  hash: rows[seq - 1]!.hash,
  since: '2026-12-20',
});

describe('proveExtension', () => {
  it('walks from the seen row to the head in pages and passes an extended chain', async () => {
    const rows = chain(pageSize + 40);
    const fetchFrom = serve(rows);
    const proof = await proveExtension(fetchFrom, seenAt(rows, 20));
    // The seen row itself is part of the result: index 19 is seq 20. A failed proof gives `false`
    // here, which cannot equal the list.
    expect(proof.ok && proof.rows.map((row) => row.seq)).toEqual(rows.slice(19).map((row) => row.seq));
    // The head is 540, so the first page holds rows 20 to 519 and the second starts at 520.
    expect(fetchFrom.mock.calls).toEqual([
      [20, pageSize],
      [20 + pageSize, pageSize],
    ]);
  });

  it('fails a seen row rewritten with every later hash recomputed, and a gap before the head', async () => {
    const seen = seenAt(chain(30), 30);
    expect(await proveExtension(serve(chain(30, { seq: 30, claim: 'changed' })), seen)).toEqual({
      ok: false,
      seq: 30,
      problem: 'rewritten',
    });
    // Row 12 has the same payload in both chains, but the change at row 5 runs through to its
    // hash, so the seen row exposes it.
    const older = seenAt(chain(30), 12);
    expect(await proveExtension(serve(chain(40, { seq: 5, claim: 'changed' })), older)).toEqual({
      ok: false,
      seq: 12,
      problem: 'rewritten',
    });
    // The gap is reported at 34, the row that follows the hole, not at the absent 33.
    expect(await proveExtension(serve(chain(40), 33), seenAt(chain(40), 12))).toEqual({
      ok: false,
      seq: 34,
      problem: 'gap',
    });
    // Without row 12 the page begins at 13, so there is no seen row to compare and the links are
    // not checked.
    expect(await proveExtension(serve(chain(40), 12), seenAt(chain(40), 12))).toEqual({
      ok: false,
      seq: 12,
      problem: 'missing',
    });
  });
});

describe('widened', () => {
  const row = (seq: number) => ({ seq, payload: '', prevHash: '', hash: `h${seq}` });
  it('starts at the unbroken run below the highest row, then only moves its end up', () => {
    // Row 10 is the top and 8 is absent, so the run starts at 9; rows 3 to 5 lie below the break
    // and are ignored.
    const first = widened(undefined, [row(3), row(4), row(5), row(9), row(10)], '2026-12-20');
    expect(first).toEqual({ from: 9, seq: 10, hash: 'h10', since: '2026-12-20' });
    // Only the end moves, to row 14: row 7 does not lower `from`, and the day of the first check
    // stays.
    expect(widened(first, [row(7), row(14)], '2026-12-21')).toEqual({
      from: 9,
      seq: 14,
      hash: 'h14',
      since: '2026-12-20',
    });
    expect(widened(first, [row(2)], '2026-12-21')).toBe(first);
  });
});
