/*
 * Turns a pushed message of unknown shape into a text and the judgmentId it concerns. The
 * identifying fields are checked before any formatting, and a failed check gives undefined.
 */
import type { JsonObject } from '@/models/json';
import type { S } from '@/l10n/s';
import { outcomeLabel, pct } from './formatters';

export interface SettlementNotice {
  text: string;
  judgmentId: string;
}

/**
 * outcomeLabel would call an unknown outcome pending, so such values are stopped by this set
 * first.
 */
const OUTCOMES = new Set(['hit', 'miss', 'flat', 'invalidated', 'voided']);

/** The notice for a pushed settlement on a watched instrument; nothing for any other message. */
export function settlementNotice(message: JsonObject, s: S): SettlementNotice | undefined {
  const { type, judgmentId, ticker, outcome, rawReturn } = message;
  if (type !== 'settlement' || typeof judgmentId !== 'string' || judgmentId === '') return undefined;
  if (typeof ticker !== 'string' || typeof outcome !== 'string' || !OUTCOMES.has(outcome)) return undefined;
  // 0.023 becomes "+2.3 %"; an unusable return costs the figure, not the notice.
  const change =
    typeof rawReturn === 'number' && Number.isFinite(rawReturn) ? pct(rawReturn).replace('%', ' %') : '—';
  return { text: s.settlementPushed(ticker, outcomeLabel(s, outcome).toLowerCase(), change), judgmentId };
}
