import type { ServiceContext } from '../context.js';
import { alertHits } from './alerts.js';
import { tickerOf } from './instruments.js';
import { attentionFacts, type AttentionJson } from './market-port.js';
import { signedPercent } from './predictions.js';

// The client shows the first few items only, so every kind has its place in one order: an alert rule the
// user set and that fired at the latest close outranks routine settlements and calls about to settle.
const RANK: Readonly<Record<string, number>> = { invalidated: 0, alert: 1, settled: 2, expiring: 3 };

/** What needs the user's eye: the market's facts about watched instruments and today's alert hits, most urgent first. */
export function attentionItems(ctx: ServiceContext, userId: number): AttentionJson[] {
  // Alert rules fire on the latest close only; older moves are in the thread.
  const alerts = alertHits(ctx, userId).map((hit) => ({
    kind: 'alert',
    ticker: tickerOf(hit.rule.instrument_id),
    detail: `Moved ${signedPercent(hit.movePct / 100)} on ${hit.date}, past your ${hit.rule.threshold_pct.toFixed(1)}% alert`,
  }));
  const rank = (item: AttentionJson) => RANK[item.kind] ?? Object.keys(RANK).length;
  return [...attentionFacts(ctx, userId), ...alerts].sort((a, b) => rank(a) - rank(b));
}
