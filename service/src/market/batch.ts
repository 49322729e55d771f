import type { ServiceContext } from '../context.js';
import { tradingDayOnOrBefore, tradingDaysBack, tradingDaysBetween } from './calendar.js';
import { judge } from './judge.js';
import { LedgerWriter } from './ledger.js';
import type { DailyClose } from './price-series.js';
import { settle, type CloseLookup } from './settle.js';
import {
  allCloses,
  existingDecisionKeys,
  findJudgments,
  insertJudgment,
  insertSettlement,
  listInstruments,
} from './store.js';
import type { Judgment, Settlement } from './types.js';
import { BENCHMARK_ID } from './universe.js';

/** Judgments are made for this many recent trading days; older days are not needed by any screen. */
export const JUDGED_DAYS = 120;

export interface BatchReport {
  judgments: number;
  settlements: number;
  ms: number;
}

/** Closes up to and including `day` (the list is oldest first). */
function historyUntil(closes: readonly DailyClose[], day: string): DailyClose[] {
  let low = 0;
  let high = closes.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((closes[mid]?.date ?? '') <= day) low = mid + 1;
    else high = mid;
  }
  return closes.slice(0, low);
}

function lookup(closes: readonly DailyClose[] | undefined): CloseLookup {
  const byDate = new Map((closes ?? []).map((point) => [point.date, point.close]));
  return (date) => byDate.get(date);
}

function settlementJson(settlement: Settlement, judgmentSeq: number): Record<string, unknown> {
  return { ...settlement, judgment_seq: judgmentSeq, synthetic: true };
}

function judgmentJson(judgment: Judgment): Record<string, unknown> {
  const { signals: _signals, ...published } = judgment;
  return { ...published, synthetic: true };
}

type BatchEvent =
  | { kind: 'judgment'; date: string; judgment: Judgment }
  | { kind: 'settlement'; date: string; judgment: Judgment; seq?: number };

/**
 * Catch-up to the service day, in one transaction: a judgment for every instrument and recent trading day
 * that has none, then a settlement for every judgment whose exit close exists. Events are appended to the
 * ledger in market order (a day's settlements before that day's new judgments), so a settlement always
 * follows its judgment in the chain. Running it again on the same day writes nothing.
 */
export function runBatch(ctx: ServiceContext): BatchReport {
  const started = performance.now();
  const { db } = ctx;
  const today = ctx.clock.today();
  const lastSession = tradingDayOnOrBefore(today);
  const firstSession = tradingDaysBack(lastSession, JUDGED_DAYS);
  const closes = allCloses(db);
  const spy = closes.get(BENCHMARK_ID) ?? [];
  const instruments = listInstruments(db);
  const existing = existingDecisionKeys(db, firstSession);

  const events: BatchEvent[] = [];
  for (const day of tradingDaysBetween(firstSession, lastSession)) {
    for (const instrument of instruments) {
      if (existing.has(`${instrument.id}|${day}`)) continue;
      const judgment = judge(
        instrument,
        historyUntil(closes.get(instrument.id) ?? [], day),
        historyUntil(spy, day),
        day,
      );
      events.push({ kind: 'judgment', date: day, judgment });
      if (judgment.exit_date <= today)
        events.push({ kind: 'settlement', date: judgment.exit_date, judgment });
    }
  }
  for (const stored of findJudgments(db, { unsettledExitBy: today, order: 'oldest' })) {
    events.push({
      kind: 'settlement',
      date: stored.judgment.exit_date,
      judgment: stored.judgment,
      seq: stored.proof.seq,
    });
  }
  events.sort(
    (a, b) =>
      a.date.localeCompare(b.date) ||
      (a.kind === b.kind ? 0 : a.kind === 'settlement' ? -1 : 1) ||
      a.judgment.instrument_id.localeCompare(b.judgment.instrument_id),
  );

  const lookups = new Map<string, CloseLookup>();
  const closeOf = (id: string): CloseLookup => {
    const found = lookups.get(id) ?? lookup(closes.get(id));
    lookups.set(id, found);
    return found;
  };
  const recordedAt = ctx.clock.now().toISOString();
  const seqOf = new Map<string, number>();
  let judgments = 0;
  let settlements = 0;
  db.transaction(() => {
    const ledger = new LedgerWriter(db);
    for (const event of events) {
      if (event.kind === 'judgment') {
        const proof = ledger.append('judgment', event.judgment.id, judgmentJson(event.judgment), recordedAt);
        insertJudgment(db, event.judgment, proof.seq);
        seqOf.set(event.judgment.id, proof.seq);
        judgments += 1;
      } else {
        const judgmentSeq = event.seq ?? seqOf.get(event.judgment.id) ?? 0;
        const settlement = settle(
          event.judgment,
          closeOf(event.judgment.instrument_id),
          closeOf(BENCHMARK_ID),
        );
        const proof = ledger.append(
          'settlement',
          event.judgment.id,
          settlementJson(settlement, judgmentSeq),
          recordedAt,
        );
        insertSettlement(db, settlement, proof.seq);
        settlements += 1;
      }
    }
  })();
  return { judgments, settlements, ms: Math.round(performance.now() - started) };
}
