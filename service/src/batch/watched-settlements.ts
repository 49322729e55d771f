import type { ServiceContext } from '../context.js';

/** A settlement on an instrument that someone watches, as the push message carries it. */
export interface WatchedSettlement {
  userId: number;
  judgmentId: string;
  ticker: string;
  outcome: string;
  /** The instrument's return over the judgment, as a fraction; null when voided. */
  rawReturn: number | null;
}

/** The newest settlement's ledger position; later settlements have larger ones. */
export function lastSettlementSeq(ctx: ServiceContext): number {
  const row = ctx.db.prepare('SELECT MAX(ledger_seq) AS seq FROM settlements').get() as {
    seq: number | null;
  };
  return row.seq ?? 0;
}

/** Settlements recorded after `seq`, once for each user who watches the instrument. */
export function watchedSettlementsSince(ctx: ServiceContext, seq: number): WatchedSettlement[] {
  return ctx.db
    .prepare(
      `SELECT w.user_id AS userId, s.judgment_id AS judgmentId, i.ticker AS ticker, s.outcome AS outcome,
              s.raw_return AS rawReturn
         FROM settlements s
         JOIN judgments j ON j.id = s.judgment_id
         JOIN watchlist w ON w.instrument_id = j.instrument_id
         JOIN instruments i ON i.id = j.instrument_id
        WHERE s.ledger_seq > ?
        ORDER BY s.ledger_seq, w.user_id`,
    )
    .all(seq) as WatchedSettlement[];
}
