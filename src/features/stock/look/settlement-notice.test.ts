import { describe, expect, it } from 'vitest';
import { lookupS } from '@/l10n/lookup-s';
import { settlementNotice } from './settlement-notice';

const en = lookupS({ languageCode: 'en' });
const zh = lookupS({ languageCode: 'zh' });

describe('settlementNotice', () => {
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

  it.each([
    [{ type: 'chat', judgmentId: 'j-1', ticker: 'NVDA', outcome: 'hit' }],
    [{ type: 'settlement', ticker: 'NVDA', outcome: 'hit' }],
    [{ type: 'settlement', judgmentId: 'j-1', ticker: 'NVDA', outcome: 'won' }],
  ])('ignores %j', (message) => {
    expect(settlementNotice(message, en)).toBeUndefined();
  });
});
