/*
 * Pins the text and the tone given for fractions, directions and outcomes, including missing and
 * unrecognised input. Labels are checked against a small local table, so these cases do not depend
 * on the app's translations.
 */
import { describe, expect, it } from 'vitest';
import {
  directionColor,
  directionLabel,
  outcomeColor,
  outcomeLabel,
  pct,
  pctColor,
  pctRate,
  type StockLabelTexts,
} from './formatters';

const texts: StockLabelTexts = {
  dirBullish: 'Bullish',
  dirBearish: 'Bearish',
  dirNeutral: 'Neutral',
  dirAbstain: 'Abstain',
  outHit: 'Hit',
  outMiss: 'Miss',
  outFlat: 'Flat',
  outInvalidated: 'Invalidated',
  outVoided: 'Voided',
  outPending: 'Pending',
};

describe('percentages', () => {
  // An undefined digits argument falls back to one decimal, so 0.0342 reads +3.4%, and +3.42% with
  // two. Zero takes the plus sign, while null, undefined and NaN give the dash.
  it.each([
    [0.0342, undefined, '+3.4%'],
    [0.0342, 2, '+3.42%'],
    [-0.0235, 2, '-2.35%'],
    [0, undefined, '+0.0%'],
    [1.5, 0, '+150%'],
    [null, undefined, '—'],
    [undefined, 2, '—'],
    [Number.NaN, undefined, '—'],
  ])('pct(%s, %s) is %s', (value, digits, expected) => {
    expect(pct(value, digits)).toBe(expected);
  });

  // Unlike pct, a rate gets no plus sign, but a negative one keeps its minus.
  it.each([
    [0.613, '61.3%'],
    [-0.05, '-5.0%'],
    [0, '0.0%'],
    [null, '—'],
  ])('pctRate(%s) is %s', (value, expected) => {
    expect(pctRate(value)).toBe(expected);
  });

  // Zero is neutral here even though pct writes it with a plus.
  it.each([
    [0.01, 'bullish'],
    [-0.01, 'bearish'],
    [0, 'neutral'],
    [null, 'inkFaint'],
  ])('pctColor(%s)', (value, expected) => {
    expect(pctColor(value)).toBe(expected);
  });
});

describe('directions and outcomes', () => {
  // The capitalised and the empty direction both miss the exact match and fall back to abstain.
  it.each([
    ['bullish', 'Bullish', 'bullish'],
    ['bearish', 'Bearish', 'bearish'],
    ['neutral', 'Neutral', 'neutral'],
    ['abstain', 'Abstain', 'inkFaint'],
    ['Bullish', 'Abstain', 'inkFaint'],
    ['', 'Abstain', 'inkFaint'],
  ])('direction %j → %s', (direction, label, color) => {
    expect(directionLabel(texts, direction)).toBe(label);
    expect(directionColor(direction)).toBe(color);
  });

  // Invalidated and voided have their own labels but share the faint tone with pending.
  it.each([
    ['hit', 'Hit', 'bullish'],
    ['miss', 'Miss', 'bearish'],
    ['flat', 'Flat', 'neutral'],
    ['invalidated', 'Invalidated', 'inkFaint'],
    ['voided', 'Voided', 'inkFaint'],
    ['HIT', 'Pending', 'inkFaint'],
    [null, 'Pending', 'inkFaint'],
    [undefined, 'Pending', 'inkFaint'],
  ])('outcome %j → %s', (outcome, label, color) => {
    expect(outcomeLabel(texts, outcome)).toBe(label);
    expect(outcomeColor(outcome)).toBe(color);
  });
});
