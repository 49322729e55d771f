/*
 * Builds a short text brief from the newest judgments, with nothing stored. The judgments are
 * narrowed to typed views, then split two ways: those decided on the latest day, and those settled
 * on the latest exit date, which may have been decided on earlier days. Both groups are tallied
 * and written out as lines in the chosen language.
 */
import type { ServiceContext } from '../context.js';
import { latestJudgments } from './market-port.js';
import { predictionView, type PredictionView } from './predictions.js';

// The latest day's calls plus the week before, so the last close's settlements are included.
const RECENT_JUDGMENTS = 500;
const TOP_CALLS = 3;

export interface DailyBrief {
  date: string;
  text: string;
  generated_at: string;
}

const count = (calls: readonly PredictionView[], test: (call: PredictionView) => boolean): number =>
  calls.filter(test).length;

/** The public morning brief: the latest day's calls and the last close's settlements, in English or Chinese. */
export function dailyBrief(ctx: ServiceContext, origin: string, lang: 'en' | 'zh'): DailyBrief | undefined {
  const recent = latestJudgments(ctx, { limit: RECENT_JUDGMENTS }, origin).map(predictionView);
  // The first judgment sets the day, so this relies on the market returning the newest first.
  // Without any judgment there is no brief, and the caller gets undefined.
  const day = recent[0]?.decidedAt;
  if (!day) return undefined;
  const calls = recent.filter((call) => call.decidedAt === day);
  // Neutral and abstaining calls count in the tally but cannot lead the brief, however high their
  // confidence.
  const directional = calls.filter((call) => call.direction === 'bullish' || call.direction === 'bearish');
  const top = [...directional].sort((a, b) => b.confidence - a.confidence).slice(0, TOP_CALLS);
  // Dates sort as text, so the last one is the latest exit day that has an outcome. It is
  // undefined while nothing has settled, and the settlement line is then left out.
  const lastExit = recent
    .filter((call) => call.outcome)
    .map((call) => call.exitDate)
    .sort()
    .pop();
  const settled = recent.filter((call) => call.outcome && call.exitDate === lastExit);
  const tally = {
    bullish: count(calls, (call) => call.direction === 'bullish'),
    bearish: count(calls, (call) => call.direction === 'bearish'),
    neutral: count(calls, (call) => call.direction === 'neutral'),
    abstain: count(calls, (call) => call.direction === 'abstain'),
    hit: count(settled, (call) => call.outcome === 'hit'),
    miss: count(settled, (call) => call.outcome === 'miss'),
    flat: count(settled, (call) => call.outcome === 'flat'),
    invalidated: count(settled, (call) => call.outcome === 'invalidated'),
  };
  const lead = top[0];
  const topList = top.map((call) => `${call.ticker} ${call.direction} ${call.confidence}%`).join(' · ');
  // Both branches carry the same facts in the same order, so a line added to one language needs
  // its counterpart in the other.
  const lines =
    lang === 'zh'
      ? [
          lead
            ? `${day} 最强判断：${lead.ticker} ${lead.direction === 'bullish' ? '看涨' : '看跌'}，置信度 ${lead.confidence}%。`
            : `${day} 没有方向性判断。`,
          '',
          `${day} 共 ${calls.length} 个判断：看涨 ${tally.bullish} · 看跌 ${tally.bearish} · 中性 ${tally.neutral} · 弃权 ${tally.abstain}。`,
          ...(topList ? [`置信度最高：${topList}`] : []),
          ...(lastExit
            ? [
                `${lastExit} 收盘结算 ${settled.length} 个：命中 ${tally.hit} · 未中 ${tally.miss} · 持平 ${tally.flat} · 失效 ${tally.invalidated}。`,
              ]
            : []),
          '每个判断都有日期，到期公开结算。',
        ]
      : [
          lead
            ? `${lead.ticker} leads the calls of ${day}: ${lead.direction} at ${lead.confidence}% confidence.`
            : `No directional calls on ${day}.`,
          '',
          `Calls for ${day}: ${calls.length} instruments — ${tally.bullish} bullish · ${tally.bearish} bearish · ${tally.neutral} neutral · ${tally.abstain} abstain.`,
          ...(topList ? [`Most confident: ${topList}`] : []),
          ...(lastExit
            ? [
                `Settled at the ${lastExit} close: ${settled.length} calls — ${tally.hit} hit · ${tally.miss} miss · ${tally.flat} flat · ${tally.invalidated} invalidated.`,
              ]
            : []),
          'Every call is dated and settles in public.',
        ];
  // Nominal publishing time, capped at the present. A brief for 2026-12-14 built at 20:00 UTC that
  // day is stamped 20:00; built the next morning, it is stamped 21:30 of the 14th.
  const stamp = `${day}T21:30:00Z`;
  const now = ctx.clock.now().toISOString();
  return { date: day, text: lines.join('\n'), generated_at: stamp < now ? stamp : now };
}
