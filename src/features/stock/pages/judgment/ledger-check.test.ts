/*
 * Tests checkLedger against a short hash chain built in memory with rowHash. The ledger helper
 * makes the rows, fixture adds a judgment object that agrees with them, serving plays the service,
 * and edit changes a shown value while the rows stay as they were. A reported mismatch therefore
 * comes from the page's side, and the verdict has to name the right row and field. The chain must
 * be built first, because the judgment object quotes hashes from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { rowHash } from '@/features/stock/ledger/verify-chain';
import { SEn } from '@/l10n/s-en';
import type { JsonObject } from '@/models/json';
import { readJudgment } from './judgment-view';
import { checkLedger, verdictText } from './ledger-check';

/**
 * Starts the chain in the ledger helper and is also sent as genesis_prev_hash, so builder and
 * check begin from the same value.
 */
const genesis = '0'.repeat(64);

/** What the service keeps in the judgment's ledger row (row 2) and its settlement's row (row 4). */
const judgmentBody: JsonObject = {
  kind: 'judgment',
  direction: 'bullish',
  confidence: 80,
  decided_at: '2026-12-01',
  entry_date: '2026-12-02',
  exit_date: '2026-12-09',
  model_version: 'm-1',
  thesis: 'Momentum holds.',
  thesis_zh: '动能延续。',
  invalidation: 'A close below 100.',
  evidence: [{ ord: 1, stance: 'support', claim: 'Orders up', source_path: '/news/1' }],
  horizons: [{ horizon: 'quarterly', direction: 'bearish', confidence: 55, exit_date: '2027-03-01' }],
};
/**
 * judgment_seq ties this row to the judgment in row 2. The post-mortem is kept inside this body,
 * which is why its mismatches are reported at row 4. Prices are numbers here, while the page's
 * object has them as text: 101.2 against "101.20".
 */
const settlementBody: JsonObject = {
  kind: 'settlement',
  judgment_seq: 2,
  outcome: 'miss',
  raw_return: -0.042,
  spy_return: 0.01,
  entry_price: 101.2,
  exit_price: 96.95,
  threshold: 0.01,
  postmortem: {
    failure_class: 'regime',
    what_broke: 'Rates',
    lesson: 'Watch rates',
    missed_signals: ['rsi'],
  },
};

/**
 * Chains the bodies in the order given. The rows have to be made one after another, since each
 * hash takes in the hash before it.
 */
async function ledger(bodies: readonly JsonObject[]) {
  const rows = [];
  let prev = genesis;
  for (const [i, body] of bodies.entries()) {
    // Sequence numbers start at 1, so the body at index 1 becomes row 2.
    const seq = i + 1;
    // The row keeps the very string that is hashed; writing the JSON out anew could change the
    // text and with it the hash.
    const payload = JSON.stringify({ ...body, seq });
    const hash = await rowHash(prev, payload);
    rows.push({ seq, payload, prev_hash: prev, hash, kind: body['kind'] });
    // Becomes prev_hash of the next row; this is the link between the two.
    prev = hash;
  }
  return rows;
}

/** A four-row chain, and the judgment object the service would send for row 2 and its settlement. */
async function fixture() {
  // Rows 1 and 3 are fillers, so the two rows under test each have a predecessor and do not touch.
  const rows = await ledger([{ kind: 'judgment' }, judgmentBody, { kind: 'judgment' }, settlementBody]);
  const page = { rows, genesis_prev_hash: genesis };
  // The gaps skip the fillers: own is row 2, settled is row 4.
  const [, own, , settled] = rows;
  // Agrees with the two bodies but in the page's shape: decided_date for decided_at, a full
  // address for source_path, prices as text, and the post-mortem beside the settlement. The
  // settlement's seq has to be a number, because readProof accepts nothing else, while the
  // judgment's own may be text.
  const json: JsonObject = {
    direction: 'bullish',
    confidence: 80,
    decided_date: '2026-12-01',
    entry_date: '2026-12-02',
    exit_date: '2026-12-09',
    model_version: 'm-1',
    thesis: 'Momentum holds.',
    thesis_zh: '动能延续。',
    invalidation: 'A close below 100.',
    evidence: [{ stance: 'support', claim: 'Orders up', source_url: 'https://svc.test/news/1' }],
    horizons: [{ horizon: 'quarterly', direction: 'bearish', confidence: 55, exit_date: '2027-03-01' }],
    settlement: {
      outcome: 'miss',
      raw_return: -0.042,
      spy_return: 0.01,
      entry_price: '101.20',
      exit_price: '96.95',
      threshold: 0.01,
      seq: 4,
      hash: settled!.hash,
      prev_hash: settled!.prev_hash,
    },
    postmortem: {
      failure_class: 'regime',
      what_broke: 'Rates',
      lesson: 'Watch rates',
      missed_signals: ['rsi'],
    },
    seq: '2',
    hash: own!.hash,
    prev_hash: own!.prev_hash,
  };
  return { page, json };
}

type Page = Awaited<ReturnType<typeof fixture>>['page'];

/** A service that pages through the fixture's rows both ways. */
const serving = (page: Page) => ({
  ledger: vi.fn(async (_seq: string, _around?: number) => page),
  ledgerFrom: vi.fn(async (from: number, limit: number) => ({
    ...page,
    rows: page.rows.filter((row) => row.seq >= from).slice(0, limit),
    head: { seq: page.rows.length },
  })),
});

/**
 * Leaves out the store and the date that the page passes, and looks at the verdict alone.
 */
const verdictOf = async (page: Page, json: JsonObject) =>
  (await checkLedger(serving(page), readJudgment(json))).verdict;

/**
 * Returns a copy with one value replaced and leaves the original as it was. A key such as
 * "evidence.claim" reaches one level down; for a list it changes the first item and keeps only
 * that one, which loses nothing with the fixture's single-item lists.
 */
const edit = (json: JsonObject, key: string, value: unknown): JsonObject => {
  const [outer, inner] = key.split('.') as [string, string | undefined];
  // A key without a dot replaces the whole value, as when evidence becomes an empty list.
  if (inner === undefined) return { ...json, [outer]: value };
  const nested = json[outer];
  // Lists must be handled before the object case, because spreading an array into an object would
  // leave an object with the key "0" in place of a list.
  if (Array.isArray(nested)) return { ...json, [outer]: [{ ...(nested[0] as JsonObject), [inner]: value }] };
  return { ...json, [outer]: { ...(nested as JsonObject), [inner]: value } };
};

describe('checkLedger', () => {
  it('passes a page that shows what both rows hold, asking for both stretches', async () => {
    const { page, json } = await fixture();
    const api = serving(page);
    const { verdict } = await checkLedger(api, readJudgment(json));
    expect(api.ledger.mock.calls).toEqual([
      ['2', 3],
      ['4', 3],
    ]);
    // Each of the two calls returns all four rows, so a count of 4 and not 8 means that repeated
    // rows are counted once.
    expect(verdictText(SEn, verdict)).toBe('Checked here: 4 rows link up and every hash recomputes.');
  });

  // One shown value changed in the service's query copy, the ledger untouched: the check names it.
  const cases: [key: string, value: unknown, seq: number, field: string][] = [
    ['direction', 'bearish', 2, 'direction'],
    ['confidence', 95, 2, 'confidence'],
    ['decided_date', '2026-11-30', 2, 'decided_date'],
    ['entry_date', '2026-12-03', 2, 'entry_date'],
    ['exit_date', '2026-12-10', 2, 'exit_date'],
    ['model_version', 'm-2', 2, 'model_version'],
    ['thesis', 'Momentum fades.', 2, 'thesis'],
    ['thesis_zh', '动能减弱。', 2, 'thesis_zh'],
    ['invalidation', 'A close below 90.', 2, 'invalidation'],
    ['evidence', [], 2, 'evidence'],
    ['evidence.stance', 'contradict', 2, 'evidence 1 stance'],
    ['evidence.claim', 'Orders down', 2, 'evidence 1 claim'],
    ['evidence.source_url', 'https://svc.test/news/2', 2, 'evidence 1 source'],
    ['horizons.confidence', 70, 2, 'horizon 1 confidence'],
    ['settlement.outcome', 'hit', 4, 'settlement outcome'],
    ['settlement.raw_return', 0.042, 4, 'settlement raw_return'],
    ['settlement.spy_return', null, 4, 'settlement spy_return'],
    ['settlement.entry_price', '96.95', 4, 'settlement entry_price'],
    ['settlement.exit_price', '101.20', 4, 'settlement exit_price'],
    ['settlement.threshold', 0.005, 4, 'settlement threshold'],
    ['postmortem.lesson', 'Nothing to learn', 4, 'postmortem lesson'],
    ['postmortem', null, 4, 'postmortem'],
  ];
  // The whole verdict is compared, so naming another row or field fails the case. Items are
  // counted from 1 in field names: a changed first claim is "evidence 1 claim", while an emptied
  // list is just "evidence".
  it.each(cases)('names a changed %s', async (key, value, seq, field) => {
    const { page, json } = await fixture();
    expect(await verdictOf(page, edit(json, key, value))).toEqual({
      ok: false,
      seq,
      problem: 'shown',
      field,
    });
  });

  it('reads the outcome flip of the settled page as a failure in words', async () => {
    const { page, json } = await fixture();
    // Two values are changed here, yet the verdict names one field, the outcome.
    const flipped = edit(edit(json, 'settlement.outcome', 'hit'), 'settlement.raw_return', 0.042);
    expect(verdictText(SEn, await verdictOf(page, flipped))).toBe(
      "Check failed at row 4: the page's settlement outcome differs from what this row holds",
    );
  });

  it('refuses a settlement that names no row, or a row that settles another judgment', async () => {
    const { page, json } = await fixture();
    // Without a sequence number readProof yields nothing, so the settlement points to no row and
    // the verdict falls back to the judgment's row 2.
    const unnamed = edit(json, 'settlement.seq', undefined);
    expect(await verdictOf(page, unnamed)).toEqual({ ok: false, seq: 2, problem: 'settlement' });
    const own = page.rows[1]!;
    // The settlement now quotes row 2 with its real hashes, so the quoted row and its links are
    // genuine. It is refused because that row's payload is a judgment and carries no judgment_seq.
    const elsewhere = {
      ...edit(json, 'settlement.seq', 2),
      settlement: { ...(json['settlement'] as JsonObject), seq: 2, hash: own.hash, prev_hash: own.prev_hash },
    };
    expect(await verdictOf(page, elsewhere)).toEqual({ ok: false, seq: 2, problem: 'settlement' });
  });

  // None of these texts is a whole number from 1 up, so there is no row to ask for, and the
  // verdict carries 0 as its sequence.
  it.each(['', 'abc', '0', '2.5'])(
    'a judgment with sequence %j is reported without asking the service',
    async (seq) => {
      const api = serving({ rows: [], genesis_prev_hash: genesis });
      expect((await checkLedger(api, readJudgment({ seq }))).verdict).toEqual({
        ok: false,
        seq: 0,
        problem: 'missing',
      });
      // An empty ledger might also lead to "missing", so this line is what shows that the answer
      // was reached without a request.
      expect(api.ledger).not.toHaveBeenCalled();
    },
  );
});
