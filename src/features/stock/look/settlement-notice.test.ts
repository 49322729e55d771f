/*
 * Checks which pushed messages become a notice and how it reads in English and Chinese. The first
 * table holds complete settlements, the second messages that have to be ignored.
 */
import { describe, expect, it } from 'vitest';
import { SEn } from '@/l10n/s-en';
import { SZh } from '@/l10n/s-zh';
import { settlementNotice } from './settlement-notice';

const en = SEn;
const zh = SZh;

describe('settlementNotice', () => {
  // A null return still gives a notice, with a dash for the change. The Chinese row can use the
  // label as it stands, since lowercasing does not alter it.
  it.each([
    [
      en,
      { type: 'settlement', judgmentId: 'j-1', ticker: 'NVDA', outcome: 'hit', rawReturn: 0.023 },
      'NVDA settled: hit (+2.3 %)',
    ],
    [
      en,
      { type: 'settlement', judgmentId: 'j-2', ticker: 'AMD', outcome: 'miss', rawReturn: -0.041 },
      'AMD settled: miss (-4.1 %)',
    ],
    [
      en,
      { type: 'settlement', judgmentId: 'j-3', ticker: 'TSLA', outcome: 'voided', rawReturn: null },
      'TSLA settled: voided (—)',
    ],
    [
      zh,
      { type: 'settlement', judgmentId: 'j-1', ticker: 'NVDA', outcome: 'hit', rawReturn: 0.023 },
      `NVDA 已结算：${zh.outHit}（+2.3 %）`,
    ],
  ])('%#: %j', (s, message, text) => {
    expect(settlementNotice(message, s)?.text).toBe(text);
  });

  // Each row breaks one condition: another type, no judgmentId, an unknown outcome.
  it.each([
    [{ type: 'chat', judgmentId: 'j-1', ticker: 'NVDA', outcome: 'hit' }],
    [{ type: 'settlement', ticker: 'NVDA', outcome: 'hit' }],
    [{ type: 'settlement', judgmentId: 'j-1', ticker: 'NVDA', outcome: 'won' }],
  ])('ignores %j', (message) => {
    expect(settlementNotice(message, en)).toBeUndefined();
  });
});
