/*
 * Turns the JSON answer to a typed command into one frozen reply. Plain fields go through the
 * shared readers, while cards, past judgments and the track record go to their own parsers. A
 * wrong kind met there throws, so the caller gets a complete reply or none. The intent and the
 * record are more lenient: when either is not an object it counts as absent.
 */
import { isJsonObject, type JsonObject } from '@/models/json';
import { flag, list, nested, optText, text } from './json-read';
import { Prediction } from './prediction';
import { StockCard } from './stock-card';
import { TrackRecord } from './track-record';

/** An instrument offered when a command named an ambiguous or unknown ticker. */
export interface NlCandidate {
  readonly ticker: string;
  readonly name: string;
  readonly sector: string;
  readonly kind: string;
}

export const NlCandidate = {
  fromJson(json: JsonObject): NlCandidate {
    // The parsed card is thrown away; the call stays for its check, so a candidate with `card: 3`
    // fails the whole reply while a missing or null card passes.
    nested(json, 'card', StockCard.fromJson);
    return Object.freeze({
      ticker: text(json, 'ticker'),
      name: text(json, 'name'),
      sector: text(json, 'sector'),
      kind: text(json, 'kind'),
    });
  },
};

/** The service's answer to a typed command. */
export interface NlReply {
  /** The intent's "type"; "" when the service named none. */
  readonly type: string;
  readonly preview?: string;
  readonly notice?: string;
  readonly appliedMsg?: string;
  /**
   * Like the two flags below, set only by JSON `true`; the text "true" and the number 1 read as
   * false.
   */
  readonly needsConfirm: boolean;
  readonly needsClarification: boolean;
  readonly applied: boolean;
  readonly candidates: readonly NlCandidate[];
  readonly ticker?: string;
  readonly history: readonly Prediction[];
  readonly card?: StockCard;
  readonly record?: TrackRecord;
}

export const NlReply = {
  fromJson(json: JsonObject): NlReply {
    const intent = json['intent'];
    // Read raw because `nested` would throw on an array such as [1]; here that gives undefined.
    const record = json['record'];
    return Object.freeze({
      type: isJsonObject(intent) ? text(intent, 'type') : '',
      preview: optText(json, 'preview'),
      notice: optText(json, 'notice'),
      appliedMsg: optText(json, 'applied_msg'),
      needsConfirm: flag(json, 'needsConfirm'),
      needsClarification: flag(json, 'needsClarification'),
      applied: flag(json, 'applied'),
      candidates: list(json, 'candidates', NlCandidate.fromJson),
      ticker: optText(json, 'ticker'),
      history: list(json, 'history', Prediction.fromJson),
      card: nested(json, 'card', StockCard.fromJson),
      record: isJsonObject(record) ? TrackRecord.fromJson(record) : undefined,
    });
  },
};
