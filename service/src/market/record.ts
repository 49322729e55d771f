/*
 * Builds the track record and the calibration for either the whole ledger or one user's watched
 * instruments. Both take the same path: the scope selects rows, the scoring functions reduce them
 * to plain objects, and only public results go through the ledger cache.
 */
import type { ServiceContext } from '../context.js';
import { tradingDayOnOrBefore, tradingDaysBack } from './calendar.js';
import { MODEL_VERSION } from './judge.js';
import { calibration, trackRecord } from './scores.js';
import { listInstruments, scoreRecords, watchedInstrumentIds, type ScoreRecord } from './store.js';
import { keptUntilLedgerGrows } from './ledger-cache.js';

/** The personal board looks at the last quarter of judgments; the public one at every judgment. */
export const USER_WINDOW_DAYS = 63;

/**
 * The user id exists only on the user variant, so a personal board cannot be requested without
 * one.
 */
export type RecordScope = { scope: 'public' } | { scope: 'user'; userId: number };

/**
 * Rows and note are made together so that the note describes the very filter that selected the
 * rows.
 */
function rowsFor(ctx: ServiceContext, scope: RecordScope): { rows: ScoreRecord[]; note: string } {
  if (scope.scope === 'public') {
    const count = listInstruments(ctx.db).length;
    return {
      rows: scoreRecords(ctx.db),
      note: `All users · fixed universe of ${count} US instruments · every judgment in the ledger.`,
    };
  }
  const watched = watchedInstrumentIds(ctx.db, scope.userId);
  // Today may be a weekend or holiday, so the count back starts from the latest trading day.
  const from = tradingDaysBack(tradingDayOnOrBefore(ctx.clock.today()), USER_WINDOW_DAYS);
  return {
    rows: scoreRecords(ctx.db, watched, from),
    note: `Your ${watched.length} watched instruments · judgments decided since ${from}.`,
  };
}

function trackRecordNow(ctx: ServiceContext, scope: RecordScope): Record<string, unknown> {
  const { rows, note } = rowsFor(ctx, scope);
  return trackRecord(rows, { scope: scope.scope, scopeNote: note, modelVersion: MODEL_VERSION });
}

function calibrationNow(ctx: ServiceContext, scope: RecordScope): Record<string, unknown> {
  return { scope: scope.scope, ...calibration(rowsFor(ctx, scope).rows) };
}

// The public board reads every judgment in the ledger; it changes only with the ledger, so it is kept.
export function trackRecordFor(ctx: ServiceContext, scope: RecordScope): Record<string, unknown> {
  // A personal result also depends on the watch list and today's date, which can change while the
  // ledger does not, so it is computed anew.
  if (scope.scope === 'user') return trackRecordNow(ctx, scope);
  return keptUntilLedgerGrows(ctx, 'track-record:public', () => trackRecordNow(ctx, scope));
}

export function calibrationFor(ctx: ServiceContext, scope: RecordScope): Record<string, unknown> {
  if (scope.scope === 'user') return calibrationNow(ctx, scope);
  // The key differs from the track record's, because the two results have different shapes.
  return keptUntilLedgerGrows(ctx, 'calibration:public', () => calibrationNow(ctx, scope));
}
