/*
 * Builds a small hash-linked ledger in memory and checks both the recount made from it and the
 * comparison of that recount with a scoreboard. Bodies become linked rows, a fake fetch hands
 * these out in short pages, and recountLedger walks, verifies and tallies them. The comparison
 * cases reuse the same ledger and change only the board, so the expected figures of both suites
 * depend on the one list of bodies. Each case works on fresh rows or copies, which keeps the
 * shared constants unchanged.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { firstDifference, recountLedger, type Scoreboard } from './recount';

const genesis = '0'.repeat(64);
/**
 * Hashes with Node's crypto instead of calling rowHash, so a change to the separator or field
 * order there fails here rather than being mirrored.
 */
const nodeHash = (prev: string, payload: string) =>
  createHash('sha256').update(`${prev}\n${payload}`, 'utf8').digest('hex');

/** Judgments at 80, 60 and 70, settled hit, hit and miss, then one flat and one invalidated call. */
const bodies = [
  { kind: 'judgment', confidence: 80 },
  { kind: 'judgment', confidence: 60 },
  { kind: 'settlement', judgment_seq: 1, outcome: 'hit' },
  { kind: 'judgment', confidence: 70 },
  { kind: 'settlement', judgment_seq: 2, outcome: 'hit' },
  { kind: 'settlement', judgment_seq: 4, outcome: 'miss' },
  { kind: 'judgment', confidence: 50 },
  { kind: 'settlement', judgment_seq: 7, outcome: 'flat' },
  { kind: 'judgment', confidence: 90 },
  { kind: 'settlement', judgment_seq: 9, outcome: 'invalidated' },
];

/**
 * Each payload carries its own seq because verifyLinks reports 'moved' when it differs from the
 * row's. Rows must be built in order, since each takes the hash of the one before.
 */
function chain(list: readonly object[]) {
  let prev = genesis;
  return list.map((body, i) => {
    const payload = JSON.stringify({ ...body, seq: i + 1 });
    const row = { seq: i + 1, payload, prev_hash: prev, hash: nodeHash(prev, payload) };
    prev = row.hash;
    return row;
  });
}

/**
 * The cap of 3 overrides the larger page size the walk asks for, so ten rows need four fetches,
 * starting at 1, 4, 7 and 10.
 */
const serve = (rows: ReturnType<typeof chain>) => async (from: number, limit: number) => ({
  rows: rows.filter((row) => row.seq >= from).slice(0, Math.min(limit, 3)),
  head: { seq: rows.length },
  genesis_prev_hash: genesis,
});

describe('recountLedger', () => {
  it('tallies the settlement rows of a good chain, paged, with the Brier scores of their confidence', async () => {
    const progress: [number, number][] = [];
    const recount = await recountLedger(serve(chain(bodies)), (read, head) => progress.push([read, head]));
    expect(progress).toEqual([
      [3, 10],
      [6, 10],
      [9, 10],
      [10, 10],
    ]);
    expect(recount.chain).toEqual({ ok: true, checked: 10 });
    expect(recount.tally).toEqual({ settled: 5, hit: 2, miss: 1, flat: 1, invalidated: 1 });
    // Flat calls stay out of the divisor: 2 / (2 + 1 + 1) = 0.5.
    expect(recount.hitRate).toBe(0.5);
    // (0.04 + 0.16 + 0.49 + 0.81) / 4 = 0.375; a constant 0.5 scores 0.25.
    expect(recount.brier?.model).toBeCloseTo(0.375, 10);
    expect(recount.brier?.constant).toBeCloseTo(0.25, 10);
  });

  it('reports a settlement row rewritten without its hash, and never matches then', async () => {
    // Only the payload of row 6 changes. Its seq and prev_hash still fit, so the gap and link
    // checks pass and the recomputed hash is the first to disagree.
    const rows = chain(bodies).map((row) =>
      row.seq === 6 ? { ...row, payload: row.payload.replace('"miss"', '"hit"') } : row,
    );
    const recount = await recountLedger(serve(rows), () => undefined);
    expect(recount.chain).toEqual({ ok: false, seq: 6, problem: 'hash' });
  });
});

/** The board the service shows for `bodies`: buckets as the service cuts them. */
const board: Scoreboard = {
  sample: { settled: 5, pending: 0, hit: 2, miss: 1, flat: 1, invalidated: 1 },
  hitRate: 0.5,
  buckets: [
    { label: '<50%', min: 0, max: 49, n: 0 },
    { label: '50–59%', min: 50, max: 59, n: 0 },
    { label: '60–69%', min: 60, max: 69, n: 1 },
    { label: '70–79%', min: 70, max: 79, n: 1 },
    { label: '≥80%', min: 80, max: 100, n: 2, hitRate: 0.5 },
  ],
  brier: { model: 0.375, constant: 0.25 },
};
/**
 * Copies the changed bucket and leaves the board's own intact; a label that matches no bucket
 * would change nothing.
 */
const bucket = (label: string, change: object) =>
  board.buckets.map((b) => (b.label === label ? { ...b, ...change } : b));

describe('firstDifference', () => {
  // The first difference wins, so a case must leave all earlier figures equal. Counting the miss
  // as a hit also alters the Brier scores, yet 'counts' is expected because it is compared first.
  it.each([
    { name: 'the untouched board', changed: {}, expected: undefined },
    {
      name: 'one more settled row',
      changed: { sample: { ...board.sample, settled: 6 } },
      expected: { figure: 'rows' },
    },
    {
      name: 'a miss counted as a hit',
      changed: { sample: { ...board.sample, hit: 3, miss: 0 }, brier: { model: 0.2, constant: 0.2 } },
      expected: { figure: 'counts' },
    },
    { name: 'another hit rate', changed: { hitRate: 0.6 }, expected: { figure: 'hitRate' } },
    {
      name: 'a bucket count',
      changed: { buckets: bucket('60–69%', { n: 2 }) },
      expected: { figure: 'bucket', label: '60–69%' },
    },
    {
      name: 'a bucket rate',
      changed: { buckets: bucket('≥80%', { hitRate: 0.6 }) },
      expected: { figure: 'bucket', label: '≥80%' },
    },
    {
      name: 'a confidence changed on the board only',
      changed: { brier: { model: 0.3751, constant: 0.25 } },
      expected: { figure: 'brier' },
    },
    {
      name: 'a Brier score the ledger cannot give',
      changed: { brier: undefined },
      expected: { figure: 'brier' },
    },
    {
      name: 'a bucket without its range, unchecked',
      changed: { buckets: bucket('60–69%', { min: undefined, n: 9 }) },
      expected: undefined,
    },
  ])('$name', async ({ changed, expected }) => {
    const recount = await recountLedger(serve(chain(bodies)), () => undefined);
    expect(firstDifference(recount, { ...board, ...changed })).toEqual(expected);
  });
});
