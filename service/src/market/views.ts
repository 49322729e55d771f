/*
 * Turns a stored judgment into the plain JSON objects sent to the client, at three levels of
 * detail. The prediction and the card spread one shared block of call fields and add their own,
 * while the full judgment lists its fields itself; evidence goes through the same mapping in all
 * three. Whether a settlement exists decides which keys appear. Nothing here reads a clock or the
 * database: the caller passes in `today`, the origin and the stored record.
 */
import { tradingDaysAfter } from './calendar.js';
import type { StoredJudgment } from './store.js';
import type { EvidenceLine, Instrument, Judgment } from './types.js';

/** The JSON the client reads: predictions, cards and the full judgment. Evidence paths become absolute here. */

function evidenceJson(lines: readonly EvidenceLine[], origin: string): Record<string, unknown>[] {
  // Origin and path are joined as they are, with no slash added or removed, so exactly one of the
  // two must supply it.
  return lines.map((line) => ({
    ord: line.ord,
    stance: line.stance,
    claim: line.claim,
    source_url: `${origin}${line.source_path}`,
    source_published_at: line.source_published_at,
  }));
}

/**
 * Only null becomes the dash; a price of 0 still prints as "0.00", and 12.5 as "12.50".
 */
const priceText = (value: number | null): string => (value === null ? '—' : value.toFixed(2));

/** What every listing of a call carries, whichever screen it is for. */
function callJson(judgment: Judgment, origin: string): Record<string, unknown> {
  return {
    id: judgment.id,
    instrument_id: judgment.instrument_id,
    direction: judgment.direction,
    confidence: judgment.confidence,
    decided_at: judgment.decided_at,
    entry_date: judgment.entry_date,
    exit_date: judgment.exit_date,
    thesis: judgment.thesis,
    invalidation: judgment.invalidation,
    model_version: judgment.model_version,
    evidence: evidenceJson(judgment.evidence, origin),
  };
}

/**
 * The outcome sits flat beside the call fields here, not nested as in the card. Without a
 * settlement both keys are absent rather than null, while a settled call can still carry a null
 * `raw_return`.
 */
export function predictionJson(stored: StoredJudgment, origin: string): Record<string, unknown> {
  const { judgment, settlement } = stored;
  return {
    ...callJson(judgment, origin),
    ticker: judgment.ticker,
    ...(settlement ? { outcome: settlement.outcome, raw_return: settlement.raw_return } : {}),
    synthetic: true,
  };
}

/**
 * A card carries either `days_to_settle` or `settlement`, never both, so the client can tell an
 * open call from a settled one by which key is present.
 */
export function cardJson(stored: StoredJudgment, origin: string, today: string): Record<string, unknown> {
  const { judgment, settlement } = stored;
  return {
    ...callJson(judgment, origin),
    horizon_days: judgment.horizon_days,
    // Counted as the judgment page and the settlement count: in trading days.
    ...(settlement ? {} : { days_to_settle: tradingDaysAfter(today, judgment.exit_date) }),
    data_cutoff: judgment.data_cutoff,
    ...(settlement
      ? {
          settlement: {
            outcome: settlement.outcome,
            raw_return: settlement.raw_return,
            settled_at: settlement.settled_at,
          },
        }
      : {}),
    horizons: judgment.horizons.map(({ horizon, direction, confidence, exit_date, thesis }) => ({
      horizon,
      direction,
      confidence,
      exit_date,
      thesis,
    })),
    synthetic: true,
  };
}

/** The full judgment: evidence, settlement, post-mortem, other horizons and its ledger proof. */
export function judgmentJson(
  stored: StoredJudgment,
  instrument: Instrument,
  origin: string,
  today: string,
): Record<string, unknown> {
  // Two ledger entries may come along: `proof` belongs to the judgment and fills the top-level
  // `seq` and hashes, `settlementProof` belongs to its settlement and goes inside that object. If
  // the latter is undefined, its three keys vanish when the object is serialised.
  const { judgment, settlement, proof, settlementProof } = stored;
  const pending = settlement === undefined;
  // The ticker and name come from the instrument passed in, not from the judgment's own copy, and
  // `decided_at` leaves under the key `decided_date`. The post-mortem is a top-level key, present
  // only when the settlement has one.
  return {
    id: judgment.id,
    instrument_id: judgment.instrument_id,
    ticker: instrument.ticker,
    name: instrument.name,
    status: pending ? 'pending' : 'settled',
    direction: judgment.direction,
    confidence: judgment.confidence,
    ...(pending ? { days_to_settle: tradingDaysAfter(today, judgment.exit_date) } : {}),
    decided_date: judgment.decided_at,
    data_cutoff: judgment.data_cutoff,
    entry_date: judgment.entry_date,
    exit_date: judgment.exit_date,
    horizon_days: judgment.horizon_days,
    model_version: judgment.model_version,
    thesis: judgment.thesis,
    thesis_zh: judgment.thesis_zh,
    invalidation: judgment.invalidation,
    invalidation_rule: judgment.invalidation_rule,
    evidence: evidenceJson(judgment.evidence, origin),
    ...(settlement
      ? {
          settlement: {
            outcome: settlement.outcome,
            raw_return: settlement.raw_return,
            spy_return: settlement.spy_return,
            entry_price: priceText(settlement.entry_price),
            exit_price: priceText(settlement.exit_price),
            threshold: settlement.threshold,
            settled_at: settlement.settled_at,
            invalidated_on: settlement.invalidated_on,
            void_reason: settlement.void_reason,
            seq: settlementProof?.seq,
            hash: settlementProof?.hash,
            prev_hash: settlementProof?.prev_hash,
          },
        }
      : {}),
    ...(settlement?.postmortem ? { postmortem: settlement.postmortem } : {}),
    horizons: judgment.horizons,
    seq: String(proof.seq),
    hash: proof.hash,
    prev_hash: proof.prev_hash,
    synthetic: true,
  };
}
