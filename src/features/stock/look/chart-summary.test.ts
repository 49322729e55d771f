import { describe, expect, it } from 'vitest';
import { SDe } from '@/l10n/s-de';
import { SEn } from '@/l10n/s-en';
import { SRu } from '@/l10n/s-ru';
import { SZh } from '@/l10n/s-zh';
import { calibrationSummary, equitySummary } from './chart-summary';

// Intl separates French and Russian thousands with a narrow no-break space.
const nbsp = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('equitySummary', () => {
  const curve = [100_000, 101_250.4, 98_700, 99_155.6];

  it.each([
    [SEn, 'en', 114, 'Equity from 100,000 to 99,156 over 114 trades'],
    [SEn, 'en', 1, 'Equity from 100,000 to 99,156 over 1 trade'],
    [SEn, 'en', 1_204, 'Equity from 100,000 to 99,156 over 1,204 trades'],
    [SDe, 'de', 114, 'Kapital von 100.000 auf 99.156 nach 114 Trades'],
    [SRu, 'ru', 114, 'Капитал с 100 000 до 99 156, сделок: 114'],
    [SZh, 'zh', 114, '资金从 100,000 到 99,156，共 114 笔交易'],
  ])(
    'names the first and last value and the trades, as %s writes them (%s, %d trades)',
    (s, tag, trades, text) => {
      expect(nbsp(equitySummary(s, tag, curve, trades))).toBe(text);
    },
  );
});

describe('calibrationSummary', () => {
  it.each([
    [SEn, 'en', 'Confidence 60-70%: 65% hit of 1,020 settled calls, 95% interval 62.1% to 67.9%'],
    [
      SDe,
      'de',
      'Konfidenz 60-70%: 65 % Treffer bei 1.020 abgerechneten Einschätzungen, 95-%-Intervall 62,1 % bis 67,9 %',
    ],
    [SZh, 'zh', '置信度 60-70%：已结算 1,020 笔，命中率 65%，95% 区间 62.1% 至 67.9%'],
  ])('gives the rate, the sample and the interval in %s', (s, tag, text) => {
    const bucket = { label: '60-70%', n: 1020, hitRate: 0.65 };
    expect(nbsp(calibrationSummary(s, tag, bucket, [0.62114, 0.67896]))).toBe(text);
  });
});
