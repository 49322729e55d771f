/** Shapes shared by the market engine: instruments, judgments, settlements. */

export type Direction = 'bullish' | 'bearish' | 'neutral' | 'abstain';
export type Outcome = 'hit' | 'miss' | 'flat' | 'invalidated' | 'voided';

export interface Instrument {
  id: string;
  ticker: string;
  name: string;
  sector: string;
  kind: string;
}

/** A machine-checkable invalidation: the call is void once a close crosses the level(s). */
export type InvalidationRule =
  | { kind: 'close_below'; level: number }
  | { kind: 'close_above'; level: number }
  | { kind: 'close_outside'; low: number; high: number };

export interface EvidenceLine {
  ord: number;
  stance: 'support' | 'contradict';
  claim: string;
  /** Path on this service (the demo news pages); made absolute when sent to a client. */
  source_path: string;
  source_published_at: string;
}

export interface HorizonOutlook {
  horizon: 'quarterly' | 'yearly';
  direction: Direction;
  confidence: number;
  exit_date: string;
  thesis: string;
}

/** The signal values a judgment rests on; kept so post-mortems can name what was missed. */
export interface SignalSnapshot {
  close: number;
  mom20: number;
  mom50: number;
  dist20: number;
  ma20: number;
  rsi14: number;
  vol20: number;
  spyMom20: number;
}

export interface Judgment {
  id: string;
  instrument_id: string;
  ticker: string;
  horizon_days: number;
  decided_at: string;
  data_cutoff: string;
  entry_date: string;
  exit_date: string;
  direction: Direction;
  confidence: number;
  thesis: string;
  thesis_zh: string;
  invalidation: string;
  invalidation_rule: InvalidationRule | null;
  evidence: EvidenceLine[];
  horizons: HorizonOutlook[];
  signals: SignalSnapshot | null;
  model_version: string;
}

export interface Postmortem {
  failure_class: string;
  what_broke: string;
  lesson: string;
  missed_signals: string[];
}

export interface Settlement {
  judgment_id: string;
  outcome: Outcome;
  raw_return: number | null;
  spy_return: number | null;
  entry_price: number | null;
  exit_price: number | null;
  threshold: number;
  settled_at: string;
  invalidated_on: string | null;
  void_reason: 'missing_prices' | 'abstain' | null;
  postmortem: Postmortem | null;
}

export interface LedgerProof {
  seq: number;
  hash: string;
  prev_hash: string;
}
