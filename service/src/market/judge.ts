/*
 * Turns an instrument's closes into one complete judgment: direction, confidence, dates, wording,
 * invalidation rule and evidence. `judge` first builds the fields that need no signals, then
 * either returns an abstention or passes the signals through the decision, the rule and the texts.
 * The functions here keep no state and read no clock, so the result follows from the arguments.
 * Callers must pass histories that are already cut at the decision day.
 */
import { addTradingDays } from './calendar.js';
import { decide, outlook } from './decide.js';
import {
  evidenceClaims,
  invalidationText,
  outlookThesis,
  thesisChinese,
  thesisEnglish,
  type ClaimDraft,
  type ThesisFacts,
} from './judgment-texts.js';
import type { DailyClose } from './price-series.js';
import { computeSignals } from './signals.js';
import type {
  Direction,
  EvidenceLine,
  HorizonOutlook,
  Instrument,
  InvalidationRule,
  Judgment,
  SignalSnapshot,
} from './types.js';

export const MODEL_VERSION = 'kovo-signals-1.0';
/**
 * Sets both the exit date and the width of the invalidation band, so changing it moves the two
 * together.
 */
export const HORIZON_DAYS = 5;
/**
 * The quarter and year lengths are counted in trading sessions, since they go to `addTradingDays`.
 */
const QUARTER_DAYS = 63;
const YEAR_DAYS = 252;

/** Entry is the next session after the decision (made after the close); exit is five sessions later. */
export function windowFor(decidedAt: string): { entry: string; exit: string } {
  // Both dates count from the decision day, hence the extra 1 in the exit. A decision on Monday
  // 2026-03-02 enters on 2026-03-03 and exits on 2026-03-10.
  return { entry: addTradingDays(decidedAt, 1), exit: addTradingDays(decidedAt, 1 + HORIZON_DAYS) };
}

export function judgmentId(instrumentId: string, decidedAt: string): string {
  // The id depends only on instrument and day, so judging the same day again gives the same id:
  // `us_aaa` on 2026-03-02 becomes `us_aaa-20260302`.
  return `${instrumentId}-${decidedAt.replaceAll('-', '')}`;
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** The stop sits about 2.5 weekly standard deviations away, between 3 % and 12 %. */
export function invalidationRule(direction: Direction, s: SignalSnapshot): InvalidationRule | null {
  // The square root scales daily volatility to the five-session horizon. With `vol20` 0.008 the
  // band is about 0.0447, so a bullish call at 100 is invalidated by a close below 95.53.
  const band = Math.min(0.12, Math.max(0.03, 2.5 * s.vol20 * Math.sqrt(HORIZON_DAYS)));
  switch (direction) {
    case 'bullish':
      return { kind: 'close_below', level: round2(s.close * (1 - band)) };
    case 'bearish':
      return { kind: 'close_above', level: round2(s.close * (1 + band)) };
    case 'neutral':
      return { kind: 'close_outside', low: round2(s.close * (1 - band)), high: round2(s.close * (1 + band)) };
    case 'abstain':
      return null;
  }
}

/** Supporting lines agree with the call; for neutral calls and abstentions the view is "stays flat" or "up". */
function stanceOf(direction: Direction, lean: number): EvidenceLine['stance'] {
  // A lean of zero contradicts a bearish call, and through the last line a bullish one too.
  // Abstentions share that last line with bullish calls.
  if (direction === 'bearish') return lean < 0 ? 'support' : 'contradict';
  if (direction === 'neutral') return lean === 0 ? 'support' : 'contradict';
  return lean > 0 ? 'support' : 'contradict';
}

function pickEvidence(
  direction: Direction,
  drafts: ClaimDraft[],
  ticker: string,
  cutoff: string,
): EvidenceLine[] {
  // A zero lean says nothing for or against a directional call and is dropped. For a neutral call
  // it is the supporting evidence, so those drafts stay.
  const informative = direction === 'neutral' ? drafts : drafts.filter((draft) => draft.lean !== 0);
  // With fewer than two leaning drafts the full list is used, so a judgment is not left with one
  // line or none.
  const chosen = informative.length >= 2 ? informative : drafts;
  const lines = chosen.map((draft) => ({ draft, stance: stanceOf(direction, draft.lean) }));
  // The sort is stable, so lines of equal stance keep the draft order, and `ord` is numbered
  // afterwards. For a bullish call with leans 1, -1, 0, 1, 0 the result is momentum-20, ma20, then
  // momentum-50 as the contradicting line.
  lines.sort((a, b) => (a.stance === b.stance ? 0 : a.stance === 'support' ? -1 : 1));
  return lines.map(({ draft, stance }, index) => ({
    ord: index + 1,
    stance,
    claim: draft.claim,
    source_path: `/demo/news/${encodeURIComponent(ticker)}/${cutoff}.html#${draft.anchor}`,
    source_published_at: `${cutoff}T21:00:00Z`,
  }));
}

function horizonsFor(ticker: string, closes: readonly number[], entry: string): HorizonOutlook[] {
  return (
    [
      ['quarterly', 100, QUARTER_DAYS],
      ['yearly', 200, YEAR_DAYS],
    ] as const
  ).map(([horizon, sessions, length]) => {
    // The longer views come from the closes alone, not from the signals, so a short-term
    // abstention can still carry a longer view. Their exits count from the entry date, not from
    // the decision day.
    const view = outlook(closes, sessions);
    return {
      horizon,
      direction: view.direction,
      confidence: view.confidence,
      exit_date: addTradingDays(entry, length),
      thesis: outlookThesis(ticker, horizon, view.direction),
    };
  });
}

/**
 * The judgment on `instrument` decided after the close of `decidedAt`, from the closes up to that day
 * (oldest first). Too little history gives an abstention.
 */
export function judge(
  instrument: Instrument,
  history: readonly DailyClose[],
  spyHistory: readonly DailyClose[],
  decidedAt: string,
): Judgment {
  const { entry, exit } = windowFor(decidedAt);
  const closes = history.map((point) => point.close);
  // The cutoff is the last close actually used, which may be earlier than the decision day. An
  // empty history falls back to the decision day.
  const cutoff = history[history.length - 1]?.date ?? decidedAt;
  const signals = computeSignals(
    closes,
    spyHistory.map((point) => point.close),
  );
  const base = {
    id: judgmentId(instrument.id, decidedAt),
    instrument_id: instrument.id,
    ticker: instrument.ticker,
    horizon_days: HORIZON_DAYS,
    decided_at: decidedAt,
    data_cutoff: cutoff,
    entry_date: entry,
    exit_date: exit,
    model_version: MODEL_VERSION,
    horizons: horizonsFor(instrument.ticker, closes, entry),
  };
  // Confidence 0 and null signals mark this case. An abstention reached through `decide` keeps its
  // signals and evidence.
  if (!signals) {
    return {
      ...base,
      direction: 'abstain',
      confidence: 0,
      thesis: `Not enough price history for ${instrument.ticker}; the model makes no call until ${exit}.`,
      thesis_zh: `${instrument.ticker}的价格历史不足，模型在${exit}前不作判断。`,
      invalidation: invalidationText(instrument.ticker, null, entry, exit),
      invalidation_rule: null,
      evidence: [],
      signals: null,
    };
  }
  const decision = decide(signals);
  // The rule is null for an abstention, and `invalidationText` below words that null as having
  // nothing to invalidate.
  const rule = invalidationRule(decision.direction, signals);
  const facts: ThesisFacts = {
    ticker: instrument.ticker,
    direction: decision.direction,
    signals,
    exitDate: exit,
    abstention: decision.abstention,
  };
  return {
    ...base,
    direction: decision.direction,
    confidence: decision.confidence,
    thesis: thesisEnglish(facts),
    thesis_zh: thesisChinese(facts),
    invalidation: invalidationText(instrument.ticker, rule, entry, exit),
    invalidation_rule: rule,
    evidence: pickEvidence(
      decision.direction,
      evidenceClaims(instrument.ticker, signals, decision.leans),
      instrument.ticker,
      cutoff,
    ),
    signals,
  };
}
