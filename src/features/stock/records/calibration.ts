import { isJsonObject, type JsonObject } from '@/models/json';
import { asObject, int, list, optReal, rateValue, text } from './json-read';

/** One confidence bucket: how often judgments in that confidence range were right. */
export interface ConfBucket {
  readonly label: string;
  /** The confidence range, in percent, both ends included; absent when the service does not say. */
  readonly min?: number;
  readonly max?: number;
  readonly n: number;
  readonly hitRate?: number;
}

export const ConfBucket = {
  fromJson(json: JsonObject): ConfBucket {
    return Object.freeze({
      label: text(json, 'label'),
      min: optReal(json, 'min'),
      max: optReal(json, 'max'),
      n: int(json, 'n'),
      hitRate: rateValue(json['hitRate']),
    });
  },
};

/** Counts per direction; sent beside a calibration, shown nowhere. */
export interface DirectionStat {
  readonly n: number;
  readonly hit: number;
  readonly hitRate?: number;
}

export const DirectionStat = {
  fromJson(json: JsonObject): DirectionStat {
    return Object.freeze({ n: int(json, 'n'), hit: int(json, 'hit'), hitRate: optReal(json, 'hitRate') });
  },
};

export interface Calibration {
  readonly calibration: readonly ConfBucket[];
}

export const Calibration = {
  fromJson(json: JsonObject): Calibration {
    const byDirection = json['byDirection'];
    // Checked so a malformed answer fails here, not later on screen.
    if (isJsonObject(byDirection)) {
      for (const [direction, stat] of Object.entries(byDirection)) {
        DirectionStat.fromJson(asObject(stat, `byDirection.${direction}`));
      }
    }
    return Object.freeze({ calibration: list(json, 'calibration', ConfBucket.fromJson) });
  },
};
