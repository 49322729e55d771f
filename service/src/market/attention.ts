import type { ServiceContext } from '../context.js';
import { tradingDayOnOrBefore, tradingDaysAfter, tradingDaysBack } from './calendar.js';
import { percent } from './judgment-texts.js';
import { findCallSummaries, watchedInstrumentIds } from './store.js';

export interface AttentionFact {
  kind: 'invalidated' | 'settled' | 'expiring';
  ticker: string;
  instrument_id: string;
  judgment_id: string;
  detail: string;
}

const RECENT_SESSIONS = 5;
const capital = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * What needs the user's eye on the watched instruments (abstentions left out): calls invalidated in the last five sessions,
 * calls settled at the latest close, and open calls that settle at the next close. Most urgent first.
 */
export function attentionFacts(ctx: ServiceContext, userId: number): AttentionFact[] {
  const watched = watchedInstrumentIds(ctx.db, userId);
  const today = ctx.clock.today();
  const lastSession = tradingDayOnOrBefore(today);
  const since = tradingDaysBack(lastSession, RECENT_SESSIONS + 6);
  const facts: AttentionFact[] = [];
  for (const { judgment, settlement } of findCallSummaries(ctx.db, {
    instrumentIds: watched,
    decidedFrom: since,
  })) {
    // An abstention is no call: nothing about it needs the user's eye.
    if (judgment.direction === 'abstain') continue;
    const base = { ticker: judgment.ticker, instrument_id: judgment.instrument_id, judgment_id: judgment.id };
    const call = `${capital(judgment.direction)} ${judgment.confidence}% call`;
    if (
      settlement?.outcome === 'invalidated' &&
      tradingDaysAfter(settlement.invalidated_on ?? judgment.exit_date, lastSession) < RECENT_SESSIONS
    ) {
      facts.push({
        ...base,
        kind: 'invalidated',
        detail: `${call} invalidated on ${settlement.invalidated_on ?? judgment.exit_date}`,
      });
    } else if (settlement && judgment.exit_date === lastSession) {
      const move = settlement.raw_return === null ? '' : `, ${percent(settlement.raw_return, 2)}`;
      facts.push({ ...base, kind: 'settled', detail: `${call} settled: ${settlement.outcome}${move}` });
    } else if (!settlement && tradingDaysAfter(today, judgment.exit_date) <= 1) {
      facts.push({ ...base, kind: 'expiring', detail: `${call} settles ${judgment.exit_date}` });
    }
  }
  const rank = { invalidated: 0, settled: 1, expiring: 2 } as const;
  return facts.sort((a, b) => rank[a.kind] - rank[b.kind] || a.ticker.localeCompare(b.ticker));
}
