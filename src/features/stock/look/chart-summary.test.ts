/*
 * Checks the spoken chart summaries against the app's real language tables, so the number format
 * and the wording around it are pinned together. Each row supplies a text table and the matching
 * language tag, and the no-break spaces in the result are normalised before comparing.
 */
import { describe, expect, it } from 'vitest';
import type { S } from '@/l10n/s';
import { SDe } from '@/l10n/s-de';
import { SEn } from '@/l10n/s-en';
import { SRu } from '@/l10n/s-ru';
import { SZh } from '@/l10n/s-zh';
import { calibrationSummary, equitySummary } from './chart-summary';

// Intl separates French and Russian thousands with a narrow no-break space.
const plainSpaces = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('equitySummary', () => {
  // The rows with 1 and 1,204 trades cover the English singular and the grouping of the count;
  // 99,155.6 is rounded to 99,156.
  it.each<[string, S, number, string]>([
    ['en', SEn, 114, 'Equity from 100,000 to 99,156 over 114 trades'],
    ['en', SEn, 1, 'Equity from 100,000 to 99,156 over 1 trade'],
    ['en', SEn, 1_204, 'Equity from 100,000 to 99,156 over 1,204 trades'],
    ['de', SDe, 114, 'Kapital von 100.000 auf 99.156 nach 114 Trades'],
    ['ru', SRu, 114, 'Капитал с 100 000 до 99 156, сделок: 114'],
    ['zh', SZh, 114, '资金从 100,000 到 99,156，共 114 笔交易'],
  ])('names the start, the latest value and the trades (%s, %d trades)', (tag, s, trades, text) => {
    expect(plainSpaces(equitySummary(s, tag, { start: 100_000, latest: 99_155.6, trades }))).toBe(text);
  });
});

describe('calibrationSummary', () => {
  it.each<[string, S, string]>([
    ['en', SEn, 'Confidence 60-70%: 65% hit of 1,020 settled calls, 95% interval 62.1% to 67.9%'],
    [
      'de',
      SDe,
      'Konfidenz 60-70%: 65 % Treffer bei 1.020 abgerechneten Einschätzungen, 95-%-Intervall 62,1 % bis 67,9 %',
    ],
    ['zh', SZh, '置信度 60-70%：已结算 1,020 笔，命中率 65%，95% 区间 62.1% 至 67.9%'],
  ])('gives the rate, the sample and the interval (%s)', (tag, s, text) => {
    // The rate prints as 65% and not 65.0%, because the formatter sets just a maximum of one
    // decimal. The bounds round to it: 0.62114 to 62.1% and 0.67896 to 67.9%.
    const bucket = { label: '60-70%', n: 1020, hitRate: 0.65 };
    expect(plainSpaces(calibrationSummary(s, tag, bucket, [0.62114, 0.67896]))).toBe(text);
  });
});
