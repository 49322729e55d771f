import type { JsonObject } from '@/models/json';
import { int, real, text } from './json-read';

/** A price alert on a ticker; the threshold is a percentage (4 means 4 %). */
export interface AlertRule {
  readonly id: number;
  readonly ticker: string;
  readonly thresholdPct: number;
}

export const AlertRule = {
  fromJson(json: JsonObject): AlertRule {
    return Object.freeze({
      id: int(json, 'id'),
      ticker: text(json, 'ticker'),
      thresholdPct: real(json, 'threshold_pct', 4),
    });
  },
};
