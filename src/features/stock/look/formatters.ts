/*
 * Turns fractions and direction or outcome strings into display text and a tone. The number
 * functions share one check, so missing and non-finite values are treated alike. Labels and
 * colours are separate switches over the same strings, so a new value has to be added to both or
 * it takes the default of the one left out.
 */
import type { StockTone } from './stock-tone';

/** The texts the labels need; the app's text table provides them. */
export interface StockLabelTexts {
  readonly dirBullish: string;
  readonly dirBearish: string;
  readonly dirNeutral: string;
  readonly dirAbstain: string;
  readonly outHit: string;
  readonly outMiss: string;
  readonly outFlat: string;
  readonly outInvalidated: string;
  readonly outVoided: string;
  readonly outPending: string;
}

type Fraction = number | null | undefined;

const absent = '—';

/**
 * As a type guard it lets callers calculate with the value once it has passed. NaN and the
 * infinities count as absent, which keeps "NaN%" out of the text.
 */
function isValue(value: Fraction): value is number {
  return value !== null && value !== undefined && Number.isFinite(value);
}

/** A fraction as a signed percentage: 0.0342 → "+3.4%", 0 → "+0.0%". */
export function pct(value: Fraction, digits = 1): string {
  if (!isValue(value)) return absent;
  const text = `${(value * 100).toFixed(digits)}%`;
  // toFixed already writes the minus, so -0.0235 with two digits gives "-2.35%" and just the plus
  // has to be added.
  return value >= 0 ? `+${text}` : text;
}

/** A fraction as an unsigned rate: 0.613 → "61.3%". */
export function pctRate(value: Fraction): string {
  if (!isValue(value)) return absent;
  return `${(value * 100).toFixed(1)}%`;
}

/** The colour of a change: up, down, zero or absent. */
export function pctColor(value: Fraction): StockTone {
  if (!isValue(value)) return 'inkFaint';
  if (value > 0) return 'bullish';
  if (value < 0) return 'bearish';
  // Just an exact zero gets here: 0.0001 prints as "+0.0%" but still takes the rising tone.
  return 'neutral';
}

// Direction and outcome values are compared exactly: "Bullish" is not "bullish".

export function directionLabel(s: StockLabelTexts, direction: string | null | undefined): string {
  switch (direction) {
    case 'bullish':
      return s.dirBullish;
    case 'bearish':
      return s.dirBearish;
    case 'neutral':
      return s.dirNeutral;
    default:
      return s.dirAbstain;
  }
}

export function outcomeLabel(s: StockLabelTexts, outcome: string | null | undefined): string {
  switch (outcome) {
    case 'hit':
      return s.outHit;
    case 'miss':
      return s.outMiss;
    case 'flat':
      return s.outFlat;
    case 'invalidated':
      return s.outInvalidated;
    case 'voided':
      return s.outVoided;
    // Pending has no case of its own: null, undefined and unknown strings all end here.
    default:
      return s.outPending;
  }
}

export function directionColor(direction: string | null | undefined): StockTone {
  switch (direction) {
    case 'bullish':
      return 'bullish';
    case 'bearish':
      return 'bearish';
    case 'neutral':
      return 'neutral';
    default:
      return 'inkFaint';
  }
}

/**
 * The tones mark success and failure, not market direction: a bearish call that hit is shown in
 * the bullish tone.
 */
export function outcomeColor(outcome: string | null | undefined): StockTone {
  switch (outcome) {
    case 'hit':
      return 'bullish';
    case 'miss':
      return 'bearish';
    case 'flat':
      return 'neutral';
    default:
      return 'inkFaint';
  }
}
