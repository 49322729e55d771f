/*
 * Reads and writes instruments, prices, judgments, settlements and watchlists in SQLite, and turns
 * rows into the typed objects of the market engine. Filtered reads of judgments share one
 * statement builder, which yields the text and its values together; the full read then parses the
 * JSON columns, while the summary read selects too few columns to need parsing. The inserts take a
 * ledger sequence number from the caller, and the filtered reads join on it, so the ledger row has
 * to exist for a judgment to be found. Nothing here opens a transaction, so a caller whose writes
 * must stand or fall together has to wrap them itself.
 */
import type Database from 'better-sqlite3';
import { prepared } from '../prepared.js';
import type { DailyClose } from './price-series.js';
import type { ScoreRow } from './scores.js';
import type {
  EvidenceLine,
  LedgerProof,
  HorizonOutlook,
  Instrument,
  InvalidationRule,
  Judgment,
  Outcome,
  Postmortem,
  Settlement,
  SignalSnapshot,
} from './types.js';

/** Reads and writes of the market tables; JSON columns are parsed here and nowhere else. */

export function listInstruments(db: Database.Database): Instrument[] {
  return prepared(
    db,
    'SELECT id, ticker, name, sector, kind FROM instruments ORDER BY ticker',
  ).all() as Instrument[];
}

export function instrumentById(db: Database.Database, id: string): Instrument | undefined {
  return prepared(db, 'SELECT id, ticker, name, sector, kind FROM instruments WHERE id = ?').get(id) as
    Instrument | undefined;
}

/** Closes oldest first up to `until`; with `last`, only that many of the latest (read from the end of the key). */
export function closesOf(
  db: Database.Database,
  instrumentId: string,
  until?: string,
  last?: number,
): DailyClose[] {
  // Dates are compared as text, and this one sorts after every four-digit-year ISO date in use, so
  // a call without `until` can share the same statement.
  const upTo = until ?? '9999-12-31';
  // Tested against undefined rather than for truth, so a `last` of 0 takes the limited query and
  // returns no closes instead of all of them.
  if (last === undefined) {
    return prepared(
      db,
      'SELECT trade_date AS date, close FROM prices WHERE instrument_id = ? AND trade_date <= ? ORDER BY trade_date',
    ).all(instrumentId, upTo) as DailyClose[];
  }
  // Descending order lets LIMIT keep the latest rows: of closes for days 1 to 5, a `last` of 2
  // reads days 5 and 4, and the reversal below hands back 4 and 5.
  const latest = prepared(
    db,
    'SELECT trade_date AS date, close FROM prices WHERE instrument_id = ? AND trade_date <= ? ORDER BY trade_date DESC LIMIT ?',
  ).all(instrumentId, upTo, last) as DailyClose[];
  return latest.reverse();
}

/**
 * Loads every price in one query instead of one query per instrument. An instrument without prices
 * has no key in the map, so a lookup gives undefined, not an empty list.
 */
export function allCloses(db: Database.Database): Map<string, DailyClose[]> {
  const rows = prepared(
    db,
    'SELECT instrument_id AS id, trade_date AS date, close FROM prices ORDER BY instrument_id, trade_date',
  ).all() as (DailyClose & {
    id: string;
  })[];
  const byInstrument = new Map<string, DailyClose[]>();
  // Rows arrive sorted by instrument and then by day, so pushing them in turn leaves each list
  // oldest first without another sort.
  for (const { id, date, close } of rows) {
    const list = byInstrument.get(id) ?? [];
    list.push({ date, close });
    byInstrument.set(id, list);
  }
  return byInstrument;
}

/** A judgments row: the JSON columns still as text, and its place in the ledger. */
type JudgmentRecord = Omit<Judgment, 'invalidation_rule' | 'evidence' | 'horizons' | 'signals'> & {
  invalidation_rule: string | null;
  evidence: string;
  horizons: string;
  signals: string | null;
  /**
   * Points at the ledger row whose hashes become the proof of the judgment.
   */
  ledger_seq: number;
};

/** A settlements row: the post-mortem still as JSON text, and its place in the ledger. */
type SettlementRecord = Omit<Settlement, 'postmortem'> & {
  postmortem: string | null;
  ledger_seq: number;
};

/** A judgment with its settlement (when settled) and both ledger proofs. */
export interface StoredJudgment {
  judgment: Judgment;
  proof: LedgerProof;
  /**
   * Set together with `settlementProof` by `toStored`; an open judgment has neither key.
   */
  settlement?: Settlement;
  settlementProof?: LedgerProof;
}

/**
 * The ticker is read from the instruments table, not from the judgment row, so a changed ticker
 * also shows on older judgments.
 */
const JUDGMENT_COLUMNS = `j.id, j.instrument_id, i.ticker, j.decided_at, j.data_cutoff, j.entry_date, j.exit_date, j.horizon_days,
  j.direction, j.confidence, j.thesis, j.thesis_zh, j.invalidation, j.invalidation_rule, j.evidence, j.horizons, j.signals,
  j.model_version, j.ledger_seq`;
/**
 * The `s_` prefix is needed because a row is an object keyed by column name: without it the
 * settlement's `ledger_seq` would collide with that of the judgment. The aliases must stay in step
 * with the mapped keys of `JoinedRow`.
 */
const SETTLEMENT_COLUMNS = `s.judgment_id AS s_judgment_id, s.outcome AS s_outcome, s.raw_return AS s_raw_return,
  s.spy_return AS s_spy_return, s.entry_price AS s_entry_price, s.exit_price AS s_exit_price, s.threshold AS s_threshold,
  s.settled_at AS s_settled_at, s.invalidated_on AS s_invalidated_on, s.void_reason AS s_void_reason,
  s.postmortem AS s_postmortem, s.ledger_seq AS s_ledger_seq`;
const PROOF_COLUMNS =
  'lj.hash AS j_hash, lj.prev_hash AS j_prev_hash, ls.hash AS s_hash, ls.prev_hash AS s_prev_hash';
/**
 * The inner joins drop a judgment that lacks its instrument or its ledger row. The settlement and
 * its ledger row are left joined, so open judgments stay in the result with nulls in those
 * columns.
 */
const FROM = `FROM judgments j JOIN instruments i ON i.id = j.instrument_id JOIN ledger lj ON lj.seq = j.ledger_seq
  LEFT JOIN settlements s ON s.judgment_id = j.id LEFT JOIN ledger ls ON ls.seq = s.ledger_seq`;

type JoinedRow = JudgmentRecord & {
  j_hash: string;
  j_prev_hash: string;
  s_hash: string | null;
  s_prev_hash: string | null;
} & {
  /**
   * Derives the prefixed keys from `SettlementRecord`, so a new settlement field is expected here
   * at once and must also be added to `SETTLEMENT_COLUMNS`. Each is nullable because an open
   * judgment has no settlement row.
   */
  [K in keyof SettlementRecord as `s_${K}`]: SettlementRecord[K] | null;
};

/**
 * Splits one joined row into the judgment, its proof and, when settled, the settlement with its
 * own proof. Malformed JSON in a column throws and so fails the whole read, not just the one row.
 */
function toStored(row: JoinedRow): StoredJudgment {
  const judgment: Judgment = {
    id: row.id,
    instrument_id: row.instrument_id,
    ticker: row.ticker,
    horizon_days: row.horizon_days,
    decided_at: row.decided_at,
    data_cutoff: row.data_cutoff,
    entry_date: row.entry_date,
    exit_date: row.exit_date,
    direction: row.direction,
    confidence: row.confidence,
    thesis: row.thesis,
    thesis_zh: row.thesis_zh,
    invalidation: row.invalidation,
    invalidation_rule: row.invalidation_rule ? (JSON.parse(row.invalidation_rule) as InvalidationRule) : null,
    evidence: JSON.parse(row.evidence) as EvidenceLine[],
    horizons: JSON.parse(row.horizons) as HorizonOutlook[],
    signals: row.signals ? (JSON.parse(row.signals) as SignalSnapshot) : null,
    model_version: row.model_version,
  };
  const stored: StoredJudgment = {
    judgment,
    proof: { seq: row.ledger_seq, hash: row.j_hash, prev_hash: row.j_prev_hash },
  };
  // Both columns are null when the left join found no settlement. Testing them here also narrows
  // their types for the code below.
  if (row.s_outcome === null || row.s_ledger_seq === null) return stored;
  // The row type allows null in columns that `Settlement` requires. A null threshold reads as
  // 0.01, the same figure as `HIT_THRESHOLD`, and a null `settled_at` as the exit date, which is
  // the day `settle` records.
  stored.settlement = {
    judgment_id: row.id,
    outcome: row.s_outcome,
    raw_return: row.s_raw_return,
    spy_return: row.s_spy_return,
    entry_price: row.s_entry_price,
    exit_price: row.s_exit_price,
    threshold: row.s_threshold ?? 0.01,
    settled_at: row.s_settled_at ?? row.exit_date,
    invalidated_on: row.s_invalidated_on,
    void_reason: row.s_void_reason,
    postmortem: row.s_postmortem ? (JSON.parse(row.s_postmortem) as Postmortem) : null,
  };
  stored.settlementProof = {
    seq: row.s_ledger_seq,
    hash: row.s_hash ?? '',
    prev_hash: row.s_prev_hash ?? '',
  };
  return stored;
}

/**
 * Conditions that are present are joined with AND; an empty query selects every judgment that
 * passes the joins.
 */
export interface JudgmentQuery {
  id?: string;
  /**
   * Absent means no restriction, while an empty list means that nothing can match.
   */
  instrumentIds?: readonly string[];
  /**
   * Inclusive: decisions made on this day are kept.
   */
  decidedFrom?: string;
  /**
   * Keeps judgments without a settlement whose exit date is this day or earlier, which makes them
   * the ones due for settling.
   */
  unsettledExitBy?: string;
  limit?: number;
  order?: 'newest' | 'oldest';
}

/** The statement text and its values for a filter; undefined when no judgment can match. */
export function judgmentSelect(
  query: JudgmentQuery,
  columns = `${JUDGMENT_COLUMNS}, ${SETTLEMENT_COLUMNS}, ${PROOF_COLUMNS}`,
): { sql: string; params: (string | number)[] } | undefined {
  const where: string[] = [];
  // Placeholders are positional, so each condition must push its values in the order its question
  // marks appear in the text. Two instrument ids and a limit of 10 give `IN (?,?)` and `LIMIT ?`
  // with the values id, id, 10.
  const params: (string | number)[] = [];
  if (query.id !== undefined) {
    where.push('j.id = ?');
    params.push(query.id);
  }
  if (query.instrumentIds) {
    // Leaves before any SQL is built; the callers turn undefined into an empty result without
    // touching the database.
    if (query.instrumentIds.length === 0) return undefined;
    // One id as an equality, so the (instrument, day) key gives the newest first without a sort.
    where.push(
      query.instrumentIds.length === 1
        ? 'j.instrument_id = ?'
        : `j.instrument_id IN (${query.instrumentIds.map(() => '?').join(',')})`,
    );
    params.push(...query.instrumentIds);
  }
  if (query.decidedFrom !== undefined) {
    where.push('j.decided_at >= ?');
    params.push(query.decidedFrom);
  }
  if (query.unsettledExitBy !== undefined) {
    // The null test works because the settlements table is left joined: only a judgment without a
    // settlement row has a null there.
    where.push('s.judgment_id IS NULL AND j.exit_date <= ?');
    params.push(query.unsettledExitBy);
  }
  // The instrument id comes last to settle ties, so equal days, and in the newest-first order
  // equal confidence, still give a repeatable sequence.
  const order =
    query.order === 'oldest'
      ? 'j.decided_at ASC, j.instrument_id ASC'
      : 'j.decided_at DESC, j.confidence DESC, j.instrument_id ASC';
  // Must come after the pushes above, since `LIMIT ?` is the last placeholder. Rounding down turns
  // 10.7 into 10, as SQLite rejects a limit that is not a whole number.
  if (query.limit !== undefined) params.push(Math.floor(query.limit));
  const filter = where.length ? ` WHERE ${where.join(' AND ')}` : '';
  const limit = query.limit !== undefined ? ' LIMIT ?' : '';
  return {
    sql: `SELECT ${columns} ${FROM}${filter} ORDER BY ${order}${limit}`,
    params,
  };
}

/** Judgments by filter; newest first by decision day, then by confidence. */
export function findJudgments(db: Database.Database, query: JudgmentQuery): StoredJudgment[] {
  const select = judgmentSelect(query);
  if (!select) return [];
  return (prepared(db, select.sql).all(...select.params) as JoinedRow[]).map(toStored);
}

/** What a call and its settlement say at a glance, without the texts, evidence or proofs. */
export interface CallSummary {
  judgment: Pick<Judgment, 'id' | 'instrument_id' | 'ticker' | 'direction' | 'confidence' | 'exit_date'>;
  settlement?: Pick<Settlement, 'outcome' | 'raw_return' | 'invalidated_on'>;
}

const SUMMARY_COLUMNS = `j.id, j.instrument_id, i.ticker, j.direction, j.confidence, j.exit_date,
  s.outcome AS s_outcome, s.raw_return AS s_raw_return, s.invalidated_on AS s_invalidated_on`;

type SummaryRow = CallSummary['judgment'] & {
  s_outcome: Outcome | null;
  s_raw_return: number | null;
  s_invalidated_on: string | null;
};

/** The same judgments as `findJudgments`, in the same order, read as summaries: far fewer columns per row. */
export function findCallSummaries(db: Database.Database, query: JudgmentQuery): CallSummary[] {
  const select = judgmentSelect(query, SUMMARY_COLUMNS);
  if (!select) return [];
  // A null outcome marks an open call, which gets no `settlement` key. The rest pattern takes
  // whatever other columns were selected as the judgment, so a column added to `SUMMARY_COLUMNS`
  // lands there unless it is picked out by name.
  return (prepared(db, select.sql).all(...select.params) as SummaryRow[]).map(
    ({ s_outcome, s_raw_return, s_invalidated_on, ...judgment }) =>
      s_outcome === null
        ? { judgment }
        : {
            judgment,
            settlement: { outcome: s_outcome, raw_return: s_raw_return, invalidated_on: s_invalidated_on },
          },
  );
}

/**
 * Builds keys of the form `instrument|day`, such as `us_test|2026-03-02`, for decisions on or
 * after the given day. A caller testing for a decision has to build its key in the same form.
 */
export function existingDecisionKeys(db: Database.Database, decidedFrom: string): Set<string> {
  const rows = prepared(db, 'SELECT instrument_id, decided_at FROM judgments WHERE decided_at >= ?').all(
    decidedFrom,
  ) as {
    instrument_id: string;
    decided_at: string;
  }[];
  return new Set(rows.map((row) => `${row.instrument_id}|${row.decided_at}`));
}

/**
 * The values are bound by position, so the argument list must follow the column list exactly: 18
 * columns, 18 placeholders, 18 values. The ticker is left out because reads take it from the
 * instrument. `seq` must name this judgment's ledger row, or the joined reads will not find the
 * judgment.
 */
export function insertJudgment(db: Database.Database, judgment: Judgment, seq: number): void {
  prepared(
    db,
    `INSERT INTO judgments (id, instrument_id, decided_at, data_cutoff, entry_date, exit_date, horizon_days, direction, confidence,
       thesis, thesis_zh, invalidation, invalidation_rule, evidence, horizons, signals, model_version, ledger_seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    judgment.id,
    judgment.instrument_id,
    judgment.decided_at,
    judgment.data_cutoff,
    judgment.entry_date,
    judgment.exit_date,
    judgment.horizon_days,
    judgment.direction,
    judgment.confidence,
    judgment.thesis,
    judgment.thesis_zh,
    judgment.invalidation,
    judgment.invalidation_rule ? JSON.stringify(judgment.invalidation_rule) : null,
    JSON.stringify(judgment.evidence),
    JSON.stringify(judgment.horizons),
    judgment.signals ? JSON.stringify(judgment.signals) : null,
    judgment.model_version,
    seq,
  );
}

/**
 * Binds 12 values in column order, with the post-mortem as JSON text or null. There is no conflict
 * clause, so a row that breaks a unique key raises an error and does not replace the earlier
 * settlement.
 */
export function insertSettlement(db: Database.Database, settlement: Settlement, seq: number): void {
  prepared(
    db,
    `INSERT INTO settlements (judgment_id, outcome, raw_return, spy_return, entry_price, exit_price, threshold, settled_at,
       invalidated_on, void_reason, postmortem, ledger_seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    settlement.judgment_id,
    settlement.outcome,
    settlement.raw_return,
    settlement.spy_return,
    settlement.entry_price,
    settlement.exit_price,
    settlement.threshold,
    settlement.settled_at,
    settlement.invalidated_on,
    settlement.void_reason,
    settlement.postmortem ? JSON.stringify(settlement.postmortem) : null,
    seq,
  );
}

/**
 * Oldest addition first; the instrument id decides between entries added at the same moment, which
 * keeps the order stable.
 */
export function watchedInstrumentIds(db: Database.Database, userId: number): string[] {
  return (
    prepared(
      db,
      'SELECT instrument_id FROM watchlist WHERE user_id = ? ORDER BY added_at, instrument_id',
    ).all(userId) as { instrument_id: string }[]
  ).map((row) => row.instrument_id);
}

/** A scoring row with the instrument it belongs to. */
export type ScoreRecord = ScoreRow & { instrument_id: string };

/** The few columns scoring needs, without parsing any JSON. */
export function scoreRecords(
  db: Database.Database,
  instrumentIds?: readonly string[],
  decidedFrom = '',
): ScoreRecord[] {
  // Follows the rule of `judgmentSelect`: an empty list matches nothing, while a missing list
  // matches all instruments.
  if (instrumentIds && instrumentIds.length === 0) return [];
  const filter = instrumentIds ? ` AND j.instrument_id IN (${instrumentIds.map(() => '?').join(',')})` : '';
  // The day placeholder precedes those of the id filter, so `decidedFrom` must be bound first. The
  // left join keeps open calls in the result.
  const rows = prepared(
    db,
    `SELECT j.instrument_id, j.direction, j.confidence, j.decided_at, j.exit_date, s.outcome, s.raw_return
       FROM judgments j LEFT JOIN settlements s ON s.judgment_id = j.id
      WHERE j.decided_at >= ?${filter} ORDER BY j.decided_at, j.instrument_id`,
  ).all(decidedFrom, ...(instrumentIds ?? [])) as (Omit<ScoreRecord, 'outcome'> & {
    outcome: Outcome | null;
  })[];
  // An open call loses the `outcome` key altogether instead of carrying a null; its `raw_return`
  // stays in the row as null.
  return rows.map(({ outcome, ...row }) => (outcome === null ? row : { ...row, outcome }));
}
