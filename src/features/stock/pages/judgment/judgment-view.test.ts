/*
 * Checks how service JSON becomes a JudgmentView and how single values of it are worded. Cases
 * that need a view pass a sparse object through readJudgment instead of writing out a full view,
 * so the defaults for missing keys are exercised along the way. The expected countdown texts are
 * the English ones from SEn.
 */
import { describe, expect, it } from 'vitest';
import { SEn } from '@/l10n/s-en';
import {
  _pct,
  isSourceLink,
  readJudgment,
  settleCountdown,
  shownThesis,
  thresholdText,
} from './judgment-view';

describe('_pct', () => {
  // Zero takes the plus because the test is >= 0. For -0.00001 the percentage is -0.001, which
  // toFixed(2) writes as "-0.00", keeping its sign.
  it.each([
    [0, '+0.00%'],
    [-0.0123, '-1.23%'],
    [0.034, '+3.40%'],
    [-0.00001, '-0.00%'],
    [undefined, '—'],
  ])('%s → %s', (value, expected) => {
    expect(_pct(value)).toBe(expected);
  });
});

describe('readJudgment', () => {
  it('reads a settled judgment, defaulting the threshold and dropping an empty missed-signals list', () => {
    const view = readJudgment({
      ticker: 'NVDA',
      confidence: 72.9,
      status: 'settled',
      settlement: { outcome: 'miss', raw_return: -0.0123, entry_price: '101.20', exit_price: '99.95' },
      postmortem: { failure_class: 'macro', what_broke: null, lesson: 'wait', missed_signals: [] },
      horizons: [{ horizon: 'quarterly', direction: 'bullish', confidence: 61, exit_date: '2025-09-30' }],
      seq: 42,
    });
    // The fraction is cut off, not rounded: 72.9 would otherwise give 73.
    expect(view.confidence).toBe(72);
    // An absent spy_return stays undefined and does not become 0, so the page can show a dash. The
    // result also has a proof key holding undefined, which toEqual disregards.
    expect(view.settlement).toEqual({
      outcome: 'miss',
      rawReturn: -0.0123,
      spyReturn: undefined,
      entryPrice: '101.20',
      exitPrice: '99.95',
      threshold: 0.01,
    });
    expect(thresholdText(view.settlement!.threshold)).toBe('±1.0%');
    expect(view.postmortem).toEqual({
      failureClass: 'macro',
      whatBroke: '',
      lesson: 'wait',
      missedSignals: [],
    });
    // The service sent a number; the view holds its text.
    expect(view.seq).toBe('42');
    expect(view.horizons[0]?.exitDate).toBe('2025-09-30');
  });

  it('treats a settlement or post-mortem that is not an object as absent, and missing keys as empty', () => {
    // The array shows that typeof "object" is not enough to count as a JSON object here.
    const view = readJudgment({ settlement: 'soon', postmortem: [1], evidence: null });
    expect(view.settlement).toBeUndefined();
    expect(view.postmortem).toBeUndefined();
    expect(view.evidence).toEqual([]);
    expect(view.ticker).toBe('');
    expect(view.confidence).toBe(0);
  });

  it('shows a threshold the service sent with one decimal', () => {
    expect(thresholdText(readJudgment({ settlement: { threshold: 0.005 } }).settlement!.threshold)).toBe(
      '±0.5%',
    );
  });
});

describe('settleCountdown', () => {
  // No day count and a count of 0 are different cases: the first gives nothing, the second
  // "settles today". Once settled, even a count of 3 is ignored.
  it.each([
    ['pending', 5, '5 trading days left'],
    ['pending', 0, 'settles today'],
    ['pending', undefined, undefined],
    ['settled', 3, undefined],
  ])('status %s with %s days → %s', (status, days, expected) => {
    expect(settleCountdown(readJudgment({ status, days_to_settle: days }), SEn)).toBe(expected);
  });
});

describe('shownThesis', () => {
  // Both conditions are needed: the language must be "zh" and the Chinese text must not be empty.
  it.each([
    ['zh', '中文论点', '中文论点'],
    ['zh', '', 'English thesis'],
    ['ja', '中文论点', 'English thesis'],
  ])('language %s with thesis_zh %j → %s', (language, thesisZh, expected) => {
    expect(shownThesis(readJudgment({ thesis: 'English thesis', thesis_zh: thesisZh }), language)).toBe(
      expected,
    );
  });
});

describe('isSourceLink', () => {
  // The pattern is case-sensitive, which rules out "HTTP:", and wants the colon right after "http"
  // or "https", which rules out "httpx:" and "http-docs".
  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['/demo/news/1', false],
    ['HTTP://example.com', false],
    ['httpx://example.com', false],
    ['http-docs/readme', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isSourceLink(url)).toBe(expected);
  });
});
