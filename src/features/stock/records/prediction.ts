/*
 * Reads one dated judgment, with its evidence lines, into a frozen record. The ticker has no key
 * of its own in the JSON: it is derived from the instrument id, which is read first so that both
 * fields come from the same text. With nothing sent, the judgment reads as "abstain" with
 * confidence 0, and outcome and return stay undefined.
 */
import type { JsonObject } from '@/models/json';
import { Evidence } from './evidence';
import { int, list, optReal, optText, text } from './json-read';

/** One dated judgment on one instrument. */
export interface Prediction {
  readonly id: string;
  readonly instrumentId: string;
  /** "bullish", "bearish", "neutral" or "abstain". */
  readonly direction: string;
  /** Percent, 0–100. */
  readonly confidence: number;
  readonly decidedAt: string;
  readonly entryDate: string;
  readonly exitDate: string;
  readonly thesis: string;
  /** Absent until the judgment is settled. */
  readonly outcome?: string;
  /** A fraction: 0.034 is +3.4 %. */
  readonly rawReturn?: number;
  readonly evidence: readonly Evidence[];
  /** The instrument id without a leading "us_", upper-cased. */
  readonly ticker: string;
}

/**
 * The prefix test runs before upper-casing, so only a lower-case "us_" is cut: "us_brk.b" gives
 * "BRK.B", while "US_NVDA" stays whole. An empty id gives an empty ticker.
 */
export function tickerOf(instrumentId: string): string {
  return (instrumentId.startsWith('us_') ? instrumentId.slice(3) : instrumentId).toUpperCase();
}

export const Prediction = {
  fromJson(json: JsonObject): Prediction {
    const instrumentId = text(json, 'instrument_id');
    return Object.freeze({
      id: text(json, 'id'),
      instrumentId,
      direction: text(json, 'direction', 'abstain'),
      confidence: int(json, 'confidence'),
      decidedAt: text(json, 'decided_at'),
      entryDate: text(json, 'entry_date'),
      exitDate: text(json, 'exit_date'),
      thesis: text(json, 'thesis'),
      outcome: optText(json, 'outcome'),
      rawReturn: optReal(json, 'raw_return'),
      evidence: list(json, 'evidence', Evidence.fromJson),
      ticker: tickerOf(instrumentId),
    });
  },
};
