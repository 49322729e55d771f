import { isJsonObject, type JsonObject } from '@/models/json';
import { ConfBucket } from './calibration';
import { flag, int, list, optReal, optText, rateValue, real } from './json-read';

export interface TrackSample {
  readonly settled: number;
  readonly pending: number;
  readonly hit: number;
  readonly miss: number;
  readonly invalidated: number;
  readonly flat: number;
}

/** Scored calls that failed: the misses and the invalidated calls, both of which count against the hit rate. */
export function failedCalls(sample: TrackSample): number {
  return sample.miss + sample.invalidated;
}

export interface TrackBaselines {
  readonly alwaysBullish?: number;
  readonly buyAndHoldAvgReturn?: number;
}

/** The dates the record covers. */
export interface TrackWindow {
  readonly from?: string;
  readonly to?: string;
}

/** Scored results of settled judgments for one scope; rates are fractions. */
export interface TrackRecord {
  readonly sample: TrackSample;
  readonly hitRate?: number;
  readonly coverage?: number;
  readonly coverageNote?: string;
  readonly baselines: TrackBaselines;
  readonly window: TrackWindow;
  /** The hit threshold of the scoring, a fraction (0.01 is ±1 %). */
  readonly threshold: number;
  readonly scopeNote?: string;
  readonly modelVersion?: string;
  readonly synthetic: boolean;
  /** Brier score of the confidence, and of a constant forecast at the hit rate. */
  readonly brier?: { readonly model: number; readonly constant: number };
}

function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function readBrier(value: unknown): TrackRecord['brier'] {
  if (!isJsonObject(value)) return undefined;
  const model = optReal(value, 'model');
  const constant = optReal(value, 'constant');
  return model === undefined || constant === undefined ? undefined : { model, constant };
}

export const TrackRecord = {
  fromJson(json: JsonObject): TrackRecord {
    const sample = objectOrEmpty(json['sample']);
    const baselines = objectOrEmpty(json['baselines']);
    const window = objectOrEmpty(json['window']);
    list(json, 'buckets', ConfBucket.fromJson);
    return Object.freeze({
      sample: Object.freeze({
        settled: int(sample, 'settled'),
        pending: int(sample, 'pending'),
        hit: int(sample, 'hit'),
        miss: int(sample, 'miss'),
        invalidated: int(sample, 'invalidated'),
        flat: int(sample, 'flat'),
      }),
      hitRate: rateValue(json['hitRate']),
      coverage: optReal(json, 'coverage'),
      coverageNote: optText(json, 'coverageNote'),
      baselines: Object.freeze({
        alwaysBullish: rateValue(baselines['alwaysBullish']),
        buyAndHoldAvgReturn: rateValue(baselines['buyAndHoldAvgReturn']),
      }),
      window: Object.freeze({ from: optText(window, 'from'), to: optText(window, 'to') }),
      threshold: real(json, 'threshold', 0.01),
      scopeNote: optText(json, 'scopeNote'),
      modelVersion: optText(json, 'model_version'),
      synthetic: flag(json, 'synthetic'),
      brier: readBrier(json['brier']),
    });
  },
};
