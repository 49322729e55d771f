/*
 * Turns market events into posts in a user's thread and serves that thread in pages. A sync
 * rebuilds its candidate posts from the watchlist, alert rules and watch tasks each time, and the
 * source key of each post decides whether it is new. Watch matches are written first, one by one,
 * because a new match may also send mail; briefs, settlements and alerts follow together in one
 * transaction. Paging reads only the stored rows, so a post shows up there only after a sync has
 * written it.
 */
import type { ServiceContext } from '../context.js';
import { recordMail } from '../accounts/outbox.js';
import { findUserById } from '../accounts/users.js';
import { alertHits } from './alerts.js';
import { tickerOf } from './instruments.js';
import { defaultOriginOf, latestJudgments } from './market-port.js';
import { predictionView, signedPercent, type PredictionView } from './predictions.js';
import { watchTasks } from './tasks.js';

export type Persona = 'analyst' | 'clerk' | 'sentinel' | 'kovo';

export interface ThreadPost {
  persona: Persona;
  kind: string;
  title: string;
  body: string;
  createdAt: string;
  /** Names the event the post is about, so it is posted once. */
  sourceKey: string;
}

// Enough to cover every judgment the market keeps for one instrument.
const JUDGMENTS_PER_INSTRUMENT = 130;
// A match mail goes out only for fresh news; older matches are posted to the thread without mail.
const MAIL_WINDOW_DAYS = 2;

/**
 * Relies on a uniqueness rule in the table that covers source_key. A repeat is skipped silently
 * and the text posted first stays.
 */
const insertSql =
  'INSERT OR IGNORE INTO thread_items (user_id, persona, kind, title, body, created_at, source_key) VALUES (?, ?, ?, ?, ?, ?, ?)';

/**
 * True only when a row was added; false means the event was already posted.
 */
export function postToThread(ctx: ServiceContext, userId: number, post: ThreadPost): boolean {
  return (
    ctx.db
      .prepare(insertSql)
      .run(userId, post.persona, post.kind, post.title, post.body, post.createdAt, post.sourceKey).changes > 0
  );
}

/** A time on a market day, never later than now: posts describe what already happened. */
function at(ctx: ServiceContext, day: string, time: string): string {
  const stamp = `${day}T${time}Z`;
  const now = ctx.clock.now().toISOString();
  return stamp < now ? stamp : now;
}

const dayOf = (iso: string): string => iso.slice(0, 10);

function dailyBrief(ctx: ServiceContext, day: string, calls: PredictionView[]): ThreadPost {
  // Sorts the given array in place. That is harmless to the sync, which passes in a per-day array
  // that no later step reads in its old order.
  const lines = calls
    .sort((a, b) => b.confidence - a.confidence)
    .map((call) => `${call.ticker} ${call.direction} ${call.confidence}% · settles ${call.exitDate}`);
  return {
    persona: 'analyst',
    kind: 'brief',
    title: `Calls for ${day}`,
    body: lines.join('\n'),
    createdAt: at(ctx, day, '21:30:00'),
    sourceKey: `brief:${day}`,
  };
}

function settlementsPost(ctx: ServiceContext, day: string, calls: PredictionView[]): ThreadPost {
  const lines = calls
    .sort((a, b) => a.ticker.localeCompare(b.ticker))
    .map((call) => {
      // The return is a fraction, so 0.034 prints as " +3.4%"; without one, the move is left out
      // of the line.
      const move = call.rawReturn === undefined ? '' : ` ${signedPercent(call.rawReturn)}`;
      return `${call.ticker} ${call.outcome}${move} · ${call.direction} ${call.confidence}% of ${call.decidedAt}`;
    });
  // The title counts hits against all settled calls, flat and invalidated ones included: "3 of 5
  // hit" does not mean two misses.
  const hits = calls.filter((call) => call.outcome === 'hit').length;
  return {
    persona: 'clerk',
    kind: 'settlement',
    title: `Settled at the ${day} close: ${hits} of ${calls.length} hit`,
    body: `${lines.join('\n')}\nEvery settlement is chained in the ledger.`,
    createdAt: at(ctx, day, '21:35:00'),
    sourceKey: `settled:${day}`,
  };
}

/** Posts every event of the user's watched instruments and rules not posted yet. */
export function syncThread(ctx: ServiceContext, userId: number): void {
  const watched = ctx.db
    .prepare('SELECT instrument_id, added_at FROM watchlist WHERE user_id = ?')
    .all(userId) as Array<{
    instrument_id: string;
    added_at: string;
  }>;
  const origin = defaultOriginOf(ctx);
  const posts: ThreadPost[] = [];
  const callsByDay = new Map<string, PredictionView[]>();
  const settledByDay = new Map<string, PredictionView[]>();
  const callsByInstrument = new Map<string, PredictionView[]>();
  // Calls decided before the day an instrument was added are left out, so a new watch does not
  // fill the thread with old history. The day of adding itself counts.
  for (const { instrument_id: instrumentId, added_at: addedAt } of watched) {
    const calls = latestJudgments(ctx, { instrumentId, limit: JUDGMENTS_PER_INSTRUMENT }, origin)
      .map(predictionView)
      .filter((call) => call.decidedAt >= dayOf(addedAt));
    callsByInstrument.set(instrumentId, calls);
    for (const call of calls) {
      callsByDay.set(call.decidedAt, [...(callsByDay.get(call.decidedAt) ?? []), call]);
      // One call can feed two posts: the brief of the day it was decided and, once it has an
      // outcome, the settlement post of its exit day.
      if (call.outcome) settledByDay.set(call.exitDate, [...(settledByDay.get(call.exitDate) ?? []), call]);
    }
  }
  for (const [day, calls] of callsByDay) posts.push(dailyBrief(ctx, day, calls));
  for (const [day, calls] of settledByDay) posts.push(settlementsPost(ctx, day, calls));

  // The earliest watch day bounds the search for hits; with an empty watchlist it is today.
  const firstWatch = watched.map((row) => dayOf(row.added_at)).sort()[0] ?? ctx.clock.today();
  for (const hit of alertHits(ctx, userId, firstWatch)) {
    // The bound above is shared by all rules, so each rule's own start is checked here. With a
    // first watch on 1 December and a rule created on the 10th, a move on the 5th is skipped and
    // one on the 10th is posted.
    if (hit.date < dayOf(hit.rule.created_at)) continue;
    const ticker = tickerOf(hit.rule.instrument_id);
    posts.push({
      persona: 'sentinel',
      kind: 'alert',
      title: `${ticker} moved ${signedPercent(hit.movePct / 100)}`,
      body: `Closed at ${hit.close.toFixed(2)} on ${hit.date}, past your ${hit.rule.threshold_pct.toFixed(1)}% alert.`,
      createdAt: at(ctx, hit.date, '21:05:00'),
      sourceKey: `alert:${hit.rule.id}:${hit.date}`,
    });
  }

  // The user may not be found; matches are then still posted, but no mail goes out.
  const user = findUserById(ctx, userId);
  // On 14 December this gives the 12th, so calls decided on the 12th or later can send mail.
  const mailFrom = new Date(ctx.clock.now().getTime() - MAIL_WINDOW_DAYS * 86_400_000)
    .toISOString()
    .slice(0, 10);
  for (const task of watchTasks(ctx, userId)) {
    // "Apple, iPhone；5G" becomes apple, iphone and 5g. Blank pieces have to go, because every
    // claim contains the empty string and a trailing comma would match all news.
    const keywords = task.keywords
      .split(/[,，、;；]/)
      .map((word) => word.trim().toLowerCase())
      .filter(Boolean);
    // Reuses the calls already loaded for a watched instrument. A task on an instrument that is
    // not watched looks at its latest 10 judgments instead.
    const calls =
      callsByInstrument.get(task.instrument_id) ??
      latestJudgments(ctx, { instrumentId: task.instrument_id, limit: 10 }, origin).map(predictionView);
    for (const call of calls) {
      if (call.decidedAt < dayOf(task.created_at)) continue;
      // Plain substring search without word boundaries: "chain" also matches "supply chains".
      const matches = call.evidence.filter((line) =>
        keywords.some((word) => line.claim.toLowerCase().includes(word)),
      );
      const first = matches[0];
      if (!first) continue;
      // The title names only the keywords found in some matching claim, not the task's whole list.
      const matched = keywords.filter((word) =>
        matches.some((line) => line.claim.toLowerCase().includes(word)),
      );
      const post: ThreadPost = {
        persona: 'sentinel',
        kind: 'watch',
        title: `${call.ticker} news mentions ${matched.map((word) => `“${word}”`).join(', ')}`,
        body: `${matches.map((line) => line.claim).join('\n')}\n${first.sourceUrl}`,
        createdAt: at(ctx, call.decidedAt, '21:10:00'),
        sourceKey: `match:${task.id}:${call.id}`,
      };
      // The post has to come first in this condition: it must be written even when no mail is due,
      // and its result keeps a repeated sync from mailing the same match again.
      if (postToThread(ctx, userId, post) && user && call.decidedAt >= mailFrom) {
        recordMail(ctx, user.email, 'watch-match', post.title, post.body);
      }
    }
  }

  // All of these posts are stored or none are. The transaction call returns a function, hence the
  // second pair of parentheses.
  ctx.db.transaction(() => posts.forEach((post) => postToThread(ctx, userId, post)))();
}

export function syncAllThreads(ctx: ServiceContext): void {
  // DISTINCT gives one sync per user, however many instruments they watch.
  const users = ctx.db.prepare('SELECT DISTINCT user_id FROM watchlist').all() as Array<{ user_id: number }>;
  for (const { user_id: userId } of users) syncThread(ctx, userId);
}

export interface ThreadPage {
  items: Array<Record<string, unknown>>;
  /**
   * The id to pass as beforeId for the next page; null on the last one.
   */
  next_before_id: number | null;
}

/** Newest first; `beforeId` continues below an item of the same user. */
export function threadPage(
  ctx: ServiceContext,
  userId: number,
  limit: number,
  beforeId?: number,
): ThreadPage | undefined {
  let rows: Array<Record<string, unknown>>;
  const columns = 'id, persona, kind, title, body, created_at';
  if (beforeId === undefined) {
    // One row more than asked for shows whether another page exists without a separate count.
    rows = ctx.db
      .prepare(
        `SELECT ${columns} FROM thread_items WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(userId, limit + 1) as Array<Record<string, unknown>>;
  } else {
    const anchor = ctx.db
      .prepare('SELECT created_at FROM thread_items WHERE id = ? AND user_id = ?')
      .get(beforeId, userId) as { created_at: string } | undefined;
    // An unknown id and another user's item both end here, which the caller can tell apart from an
    // empty page.
    if (!anchor) return undefined;
    // Continues by time and then id, the same order as the sort. Posts can share a timestamp, so
    // with an anchor of id 7, an item 5 of the same time still follows, while an item 9 belongs to
    // an earlier page.
    rows = ctx.db
      .prepare(
        `SELECT ${columns} FROM thread_items WHERE user_id = ? AND (created_at < ? OR (created_at = ? AND id < ?))
          ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(userId, anchor.created_at, anchor.created_at, beforeId, limit + 1) as Array<
      Record<string, unknown>
    >;
  }
  const items = rows.slice(0, limit);
  const last = items[items.length - 1];
  // With a limit of 20, 21 rows give the id of the 20th item, and the extra row opens the next
  // page; 20 rows or fewer give null.
  return { items, next_before_id: rows.length > limit && last ? Number(last['id']) : null };
}
