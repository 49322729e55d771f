import { describe, expect, it, vi } from 'vitest';
import { rowHash } from '@/features/stock/ledger/verify-chain';
import { SEn } from '@/l10n/s-en';
import { readJudgment } from './judgment-view';
import { checkLedger, verdictText } from './ledger-check';

const genesis = '0'.repeat(64);

async function ledgerPage(count: number) {
  const rows = [];
  let prev = genesis;
  for (let seq = 1; seq <= count; seq++) {
    const payload = JSON.stringify({ kind: 'judgment', seq });
    const hash = await rowHash(prev, payload);
    rows.push({ seq, payload, prev_hash: prev, hash, kind: 'judgment' });
    prev = hash;
  }
  return { rows, genesis_prev_hash: genesis };
}

describe('checkLedger', () => {
  it("asks for the judgment's neighbourhood and checks it against the judgment's proof", async () => {
    const page = await ledgerPage(4);
    const own = page.rows[1]!;
    const api = { ledger: vi.fn(async () => page) };
    const verdict = await checkLedger(
      api,
      readJudgment({ seq: '2', hash: own.hash, prev_hash: own.prev_hash }),
    );
    expect(api.ledger).toHaveBeenCalledWith('2', 3);
    expect(verdictText(SEn, verdict)).toBe('Checked here: 4 rows link up and every hash recomputes.');

    const forged = await checkLedger(
      api,
      readJudgment({ seq: '2', hash: 'f'.repeat(64), prev_hash: own.prev_hash }),
    );
    expect(verdictText(SEn, forged)).toBe(
      "Check failed at row 2: the ledger's row differs from this judgment's proof",
    );
  });

  it.each(['', 'abc', '0', '2.5'])(
    'a judgment with sequence %j is reported without asking the service',
    async (seq) => {
      const api = { ledger: vi.fn() };
      expect(await checkLedger(api, readJudgment({ seq }))).toEqual({
        ok: false,
        seq: 0,
        problem: 'missing',
      });
      expect(api.ledger).not.toHaveBeenCalled();
    },
  );
});
