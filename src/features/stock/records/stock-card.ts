import type { JsonObject } from '@/models/json';
import { Evidence } from './evidence';
import { int, list, nested, optInt, text } from './json-read';

/** The settlement of a card. */
export interface SettlementInfo {
  readonly outcome: string;
}

export const SettlementInfo = {
  fromJson(json: JsonObject): SettlementInfo {
    return Object.freeze({ outcome: text(json, 'outcome') });
  },
};

/** The judgment of the same instrument over another horizon. */
export interface CardHorizon {
  readonly horizon: string;
  readonly direction: string;
  readonly confidence: number;
}

/**
 * An empty object still parses, to "abstain" with confidence 0 and an empty horizon.
 */
export const CardHorizon = {
  fromJson(json: JsonObject): CardHorizon {
    return Object.freeze({
      horizon: text(json, 'horizon'),
      direction: text(json, 'direction', 'abstain'),
      confidence: int(json, 'confidence'),
    });
  },
};

/** The current judgment card of one instrument. */
export interface StockCard {
  readonly id: string;
  readonly direction: string;
  readonly confidence: number;
  readonly dataCutoff: string;
  readonly exitDate: string;
  /** Trading days until an open call settles, when the service says. */
  readonly daysToSettle?: number;
  readonly thesis: string;
  readonly invalidation: string;
  readonly modelVersion: string;
  /**
   * Can be longer than `pros` and `cons` together, since a stance such as "neutral" goes to
   * neither.
   */
  readonly evidence: readonly Evidence[];
  /**
   * Undefined when missing or null; an object without an outcome still gives a settlement, whose
   * outcome is "".
   */
  readonly settlement?: SettlementInfo;
  readonly horizons: readonly CardHorizon[];
  /** Evidence whose stance is exactly "support", in order. */
  readonly pros: readonly Evidence[];
  /** Evidence whose stance is exactly "contradict", in order. */
  readonly cons: readonly Evidence[];
}

export const StockCard = {
  fromJson(json: JsonObject): StockCard {
    const evidence = list(json, 'evidence', Evidence.fromJson);
    return Object.freeze({
      id: text(json, 'id'),
      direction: text(json, 'direction', 'abstain'),
      confidence: int(json, 'confidence'),
      dataCutoff: text(json, 'data_cutoff'),
      exitDate: text(json, 'exit_date'),
      daysToSettle: optInt(json, 'days_to_settle'),
      thesis: text(json, 'thesis'),
      invalidation: text(json, 'invalidation'),
      modelVersion: text(json, 'model_version'),
      evidence,
      settlement: nested(json, 'settlement', SettlementInfo.fromJson),
      horizons: list(json, 'horizons', CardHorizon.fromJson),
      pros: Object.freeze(evidence.filter((line) => line.stance === 'support')),
      cons: Object.freeze(evidence.filter((line) => line.stance === 'contradict')),
    });
  },
};
