import { int, list, optReal, text } from '@/features/stock/records/json-read';
import { isJsonObject, type JsonObject } from '@/models/json';
import { jsonTextOf } from '@/models/json-text';
import type { LedgerProof } from '@/features/stock/ledger/verify-chain';
import { tradingCountdown } from '@/features/stock/look/trading-countdown';

/** The judgment object read key by key; the service's other keys are ignored. */
export interface JudgmentView {
  readonly ticker: string;
  readonly name: string;
  readonly status: string;
  readonly direction: string;
  readonly confidence: number;
  readonly daysToSettle?: number;
  readonly decidedDate: string;
  readonly entryDate: string;
  readonly exitDate: string;
  readonly modelVersion: string;
  readonly thesis: string;
  readonly thesisZh: string;
  readonly invalidation: string;
  readonly evidence: readonly { stance: string; claim: string; sourceUrl: string }[];
  readonly settlement?: JudgmentSettlement;
  readonly postmortem?: JudgmentPostmortem;
  readonly horizons: readonly { horizon: string; direction: string; confidence: number; exitDate: string }[];
  readonly seq: string;
  readonly hash: string;
  readonly prevHash: string;
}

export interface JudgmentSettlement {
  readonly outcome: string;
  readonly rawReturn?: number;
  readonly spyReturn?: number;
  readonly entryPrice: string;
  readonly exitPrice: string;
  /** A fraction; 0.01 when the service sends none. */
  readonly threshold: number;
  /** The settlement's own ledger row, when the service names it. */
  readonly proof?: LedgerProof;
}

export interface JudgmentPostmortem {
  readonly failureClass: string;
  readonly whatBroke: string;
  readonly lesson: string;
  readonly missedSignals: readonly string[];
}

function objectOrNone(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

function readProof(json: JsonObject): LedgerProof | undefined {
  const seq = json['seq'];
  if (typeof seq !== 'number' || !Number.isInteger(seq) || seq < 1) return undefined;
  return { seq, hash: text(json, 'hash'), prevHash: text(json, 'prev_hash') };
}

function readSettlement(json: JsonObject): JudgmentSettlement {
  return {
    proof: readProof(json),
    outcome: text(json, 'outcome'),
    rawReturn: optReal(json, 'raw_return'),
    spyReturn: optReal(json, 'spy_return'),
    entryPrice: text(json, 'entry_price'),
    exitPrice: text(json, 'exit_price'),
    threshold: optReal(json, 'threshold') ?? 0.01,
  };
}

function textForm(value: unknown): string {
  return jsonTextOf(value) ?? '';
}

function readPostmortem(json: JsonObject): JudgmentPostmortem {
  const missed = json['missed_signals'];
  return {
    failureClass: text(json, 'failure_class'),
    whatBroke: text(json, 'what_broke'),
    lesson: text(json, 'lesson'),
    missedSignals: Array.isArray(missed) ? missed.map(textForm) : [],
  };
}

export function readJudgment(json: JsonObject): JudgmentView {
  const days = json['days_to_settle'];
  const settlement = objectOrNone(json['settlement']);
  const postmortem = objectOrNone(json['postmortem']);
  return {
    ticker: text(json, 'ticker'),
    name: text(json, 'name'),
    status: text(json, 'status'),
    direction: text(json, 'direction'),
    confidence: int(json, 'confidence'),
    daysToSettle: typeof days === 'number' ? days : undefined,
    decidedDate: text(json, 'decided_date'),
    entryDate: text(json, 'entry_date'),
    exitDate: text(json, 'exit_date'),
    modelVersion: text(json, 'model_version'),
    thesis: text(json, 'thesis'),
    thesisZh: text(json, 'thesis_zh'),
    invalidation: text(json, 'invalidation'),
    evidence: list(json, 'evidence', (item) => ({
      stance: text(item, 'stance'),
      claim: text(item, 'claim'),
      sourceUrl: text(item, 'source_url'),
    })),
    settlement: settlement && readSettlement(settlement),
    postmortem: postmortem && readPostmortem(postmortem),
    horizons: list(json, 'horizons', (item) => ({
      horizon: text(item, 'horizon'),
      direction: text(item, 'direction'),
      confidence: int(item, 'confidence'),
      exitDate: text(item, 'exit_date'),
    })),
    seq: text(json, 'seq'),
    hash: text(json, 'hash'),
    prevHash: text(json, 'prev_hash'),
  };
}

/** A return on this screen: always two decimals, "+" from zero up, "—" when absent. */
export function _pct(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '—';
  return `${value >= 0 ? '+' : ''}${(value * 100).toFixed(2)}%`;
}

/** The settlement threshold as a band: 0.01 → "±1.0%". */
export function thresholdText(threshold: number): string {
  return `±${(threshold * 100).toFixed(1)}%`;
}

/** The Chinese thesis for an app in either Chinese script, when the service wrote one. */
export function shownThesis(view: JudgmentView, languageCode: string): string {
  return languageCode === 'zh' && view.thesisZh !== '' ? view.thesisZh : view.thesis;
}

/** The countdown for an open judgment: days left, "today", or nothing. */
export function settleCountdown(
  view: JudgmentView,
  texts: { stockDaysLeft: string; stockSettlesToday: string },
): string | undefined {
  if (view.status !== 'pending' || view.daysToSettle === undefined) return undefined;
  return tradingCountdown(view.daysToSettle, texts);
}

/**
 * Only web addresses become source links; a bare path or another scheme stays text. The scheme
 * must be whole, so an address such as "httpx:" is not handed to the system either.
 */
export function isSourceLink(url: string): boolean {
  return /^https?:/.test(url);
}
