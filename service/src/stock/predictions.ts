/** Typed reads of the prediction JSON the market hands out. */
export interface PredictionView {
  id: string;
  instrumentId: string;
  ticker: string;
  direction: string;
  /**
   * In percent as printed, so 72 means 72%, unlike rawReturn, which is a fraction.
   */
  confidence: number;
  decidedAt: string;
  exitDate: string;
  thesis: string;
  /**
   * Absent until the call is settled; callers test for it to tell settled calls from open ones.
   */
  outcome?: string;
  rawReturn?: number;
  evidence: Array<{ ord: number; stance: string; claim: string; sourceUrl: string }>;
}

/**
 * Numbers become text, so an id of 12 reads as "12".
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/**
 * Tolerates missing or mistyped fields instead of throwing: an absent direction reads as
 * 'abstain', a non-numeric confidence as 0, and evidence entries that are not objects are dropped.
 */
export function predictionView(json: Record<string, unknown>): PredictionView {
  const evidence = Array.isArray(json['evidence']) ? (json['evidence'] as unknown[]) : [];
  const rawReturn = json['raw_return'];
  const outcome = json['outcome'];
  return {
    id: text(json['id']),
    instrumentId: text(json['instrument_id']),
    ticker: text(json['ticker']),
    direction: text(json['direction']) || 'abstain',
    confidence: typeof json['confidence'] === 'number' ? json['confidence'] : 0,
    decidedAt: text(json['decided_at']),
    exitDate: text(json['exit_date']),
    thesis: text(json['thesis']),
    ...(typeof outcome === 'string' ? { outcome } : {}),
    ...(typeof rawReturn === 'number' ? { rawReturn } : {}),
    evidence: evidence
      .filter((line): line is Record<string, unknown> => line !== null && typeof line === 'object')
      .map((line) => ({
        ord: typeof line['ord'] === 'number' ? line['ord'] : 0,
        stance: text(line['stance']),
        claim: text(line['claim']),
        sourceUrl: text(line['source_url']),
      })),
  };
}

/**
 * Takes a fraction: 0.034 gives "+3.4%" and -0.012 gives "-1.2%". Zero gets no plus sign.
 */
export function signedPercent(fraction: number, digits = 1): string {
  const value = (fraction * 100).toFixed(digits);
  return fraction > 0 ? `+${value}%` : `${value}%`;
}
