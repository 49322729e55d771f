/*
 * Pins the text of an alert rule for different number shapes: whole numbers gain one decimal,
 * fractions keep their digits, and 1e21, which JavaScript prints with an exponent, gets no decimal
 * appended.
 */
import { describe, expect, it } from 'vitest';
import { alertRuleText } from './alert-rule-text';

describe('alertRuleText', () => {
  it.each([
    { ticker: 'NVDA', thresholdPct: 4, expected: 'NVDA · 4.0%' },
    { ticker: 'TSLA', thresholdPct: 2.5, expected: 'TSLA · 2.5%' },
    { ticker: 'AAPL', thresholdPct: 10, expected: 'AAPL · 10.0%' },
    { ticker: 'AMD', thresholdPct: 0.125, expected: 'AMD · 0.125%' },
    { ticker: 'SPY', thresholdPct: -1, expected: 'SPY · -1.0%' },
    { ticker: 'MSFT', thresholdPct: 1e21, expected: 'MSFT · 1e+21%' },
  ])('$thresholdPct → $expected', ({ ticker, thresholdPct, expected }) => {
    expect(alertRuleText({ ticker, thresholdPct })).toBe(expected);
  });
});
