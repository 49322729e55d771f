/*
 * Formats signals, rules and leans into the sentences stored with a judgment. The functions are
 * pure and take decisions already made elsewhere: a direction or rule picks the sentence, and the
 * signals fill in the numbers. Returns and distances arrive as fractions and are shown as
 * percentages. The English and Chinese theses are built from one set of facts, so a change to one
 * wording usually needs its counterpart in the other.
 */
import type { SignalLeans } from './decide.js';
import type { Direction, InvalidationRule, SignalSnapshot } from './types.js';

/** English and Chinese wording of theses, invalidations and evidence claims. */

export function percent(value: number, digits = 1): string {
  const text = (value * 100).toFixed(digits);
  // A minus sign comes from `toFixed`, so only the plus is added here. 0.0123 becomes +1.2%, and
  // zero becomes +0.0%. The sign follows the unrounded value, so -0.0004 reads -0.0%.
  return `${value >= 0 ? '+' : ''}${text}%`;
}

/**
 * Two decimals match the rounding of the rule levels, so the text shows the same level that the
 * rule holds.
 */
const price = (value: number): string => value.toFixed(2);
/**
 * Drops the sign for sentences whose words already give the direction, such as "above" or "below".
 */
const unsigned = (value: number): string => `${Math.abs(value * 100).toFixed(1)}%`;

/** What a thesis states; each language words the same facts. */
export interface ThesisFacts {
  ticker: string;
  direction: Direction;
  signals: SignalSnapshot;
  exitDate: string;
  /**
   * Says why an abstention was made. It is read only when the direction is `abstain`.
   */
  abstention?: 'conflict' | 'weak';
}

export function thesisEnglish({ ticker, direction, signals: s, exitDate, abstention }: ThesisFacts): string {
  // A `dist20` of -0.02 reads "2.0% below its 20-day average". Exactly zero counts as above.
  const place = `${unsigned(s.dist20)} ${s.dist20 >= 0 ? 'above' : 'below'} its 20-day average`;
  const facts = `${ticker} moved ${percent(s.mom20)} over 20 sessions and ${percent(s.mom50)} over 50, closing ${place} (RSI ${s.rsi14.toFixed(0)}).`;
  switch (direction) {
    case 'bullish':
      return `${facts} The trend points to a gain of at least 1% by ${exitDate}.`;
    case 'bearish':
      return `${facts} The trend points to a loss of at least 1% by ${exitDate}.`;
    case 'neutral':
      return `${facts} The signals are muted; expect ${ticker} to stay within ±1% through ${exitDate}.`;
    case 'abstain':
      // Anything other than `weak`, including a missing reason, gets the wording about conflicting
      // readings.
      return abstention === 'weak'
        ? `${facts} The signals are too weak for a direction and ${ticker} moves too much for a flat call, so the model makes no call until ${exitDate}.`
        : `${facts} Trend and overbought/oversold readings disagree, so the model makes no call until ${exitDate}.`;
  }
}

export function thesisChinese({ ticker, direction, signals: s, exitDate, abstention }: ThesisFacts): string {
  // The verb carries the sign, so the number is unsigned: 0.06 reads 上涨6.0% and -0.06 reads
  // 下跌6.0%. Zero is worded as a rise.
  const move = (value: number): string => `${value >= 0 ? '上涨' : '下跌'}${unsigned(value)}`;
  const place = `${s.dist20 >= 0 ? '高于' : '低于'}20日均线${unsigned(s.dist20)}`;
  const facts = `${ticker}近20个交易日${move(s.mom20)}，近50个交易日${move(s.mom50)}，收盘价${place}（RSI ${s.rsi14.toFixed(0)}）。`;
  switch (direction) {
    case 'bullish':
      return `${facts}趋势指向${exitDate}前至少上涨1%。`;
    case 'bearish':
      return `${facts}趋势指向${exitDate}前至少下跌1%。`;
    case 'neutral':
      return `${facts}信号偏弱，预计${exitDate}前涨跌幅保持在±1%以内。`;
    case 'abstain':
      // Follows the same choice as the English text: `weak` has its own sentence and the rest
      // falls to the conflict wording.
      return abstention === 'weak'
        ? `${facts}信号太弱，不足以判断方向，而${ticker}波动过大，也不宜判断持平，模型在${exitDate}前不作判断。`
        : `${facts}趋势与超买超卖信号相互矛盾，模型在${exitDate}前不作判断。`;
  }
}

export function invalidationText(
  ticker: string,
  rule: InvalidationRule | null,
  from: string,
  to: string,
): string {
  // A null rule is what an abstention carries, whether it came from the signals or from too little
  // history.
  if (!rule) return 'None: the model abstains, so there is no call to invalidate.';
  // The wording includes both end dates; `judge` passes the entry and exit dates here.
  const window = `on any day from ${from} to ${to}`;
  switch (rule.kind) {
    case 'close_below':
      return `Invalidated if ${ticker} closes below ${price(rule.level)} ${window}.`;
    case 'close_above':
      return `Invalidated if ${ticker} closes above ${price(rule.level)} ${window}.`;
    case 'close_outside':
      return `Invalidated if ${ticker} closes below ${price(rule.low)} or above ${price(rule.high)} ${window}.`;
  }
}

export function outlookThesis(ticker: string, horizon: 'quarterly' | 'yearly', direction: Direction): string {
  // These lengths repeat the 100 and 200 sessions that `horizonsFor` passes to `outlook`, so the
  // two places have to change together.
  const average = horizon === 'quarterly' ? '100-day' : '200-day';
  switch (direction) {
    case 'bullish':
      return `${ticker} trades well above its ${average} average; the longer trend is up.`;
    case 'bearish':
      return `${ticker} trades well below its ${average} average; the longer trend is down.`;
    case 'neutral':
      return `${ticker} sits near its ${average} average; no clear longer trend.`;
    case 'abstain':
      // For the longer views, abstaining is worded purely as missing history, unlike the five-day
      // thesis with its two reasons.
      return `Not enough history for a ${horizon} view of ${ticker}.`;
  }
}

/**
 * A claim before it is judged against the call. `pickEvidence` turns the sign of `lean` into a
 * stance and puts `anchor` behind the `#` of the source path, so renaming an anchor changes the
 * stored links.
 */
export interface ClaimDraft {
  anchor: string;
  lean: number;
  claim: string;
}

/** One claim per signal, each pointing at its section of the day's demo news page. */
export function evidenceClaims(ticker: string, s: SignalSnapshot, leans: SignalLeans): ClaimDraft[] {
  // Both limits are strict: an RSI of exactly 70 or 30 is neither overbought nor oversold.
  const rsiWord = s.rsi14 > 70 ? 'overbought' : s.rsi14 < 30 ? 'oversold' : 'neither overbought nor oversold';
  // The distance counts in both directions, so 0.07 and -0.07 are both called stretched, while
  // 0.06 itself is not.
  const stretch = Math.abs(s.dist20) > 0.06 ? ', stretched far from it' : '';
  // The order matters: it decides the sequence of evidence lines that share a stance. The claim
  // text states the reading alone, so it stays true whichever way the call goes.
  return [
    {
      anchor: 'momentum-20',
      lean: leans.mom20,
      claim: `${ticker} 20-day momentum is ${percent(s.mom20)} (close ${price(s.close)}).`,
    },
    { anchor: 'momentum-50', lean: leans.mom50, claim: `${ticker} 50-day momentum is ${percent(s.mom50)}.` },
    { anchor: 'rsi', lean: leans.rsi, claim: `RSI(14) is ${s.rsi14.toFixed(1)}: ${rsiWord}.` },
    {
      anchor: 'ma20',
      lean: leans.ma20,
      claim: `Close is ${percent(s.dist20)} versus the 20-day average of ${price(s.ma20)}${stretch}.`,
    },
    {
      anchor: 'market',
      lean: leans.market,
      claim: `The market (SPY) moved ${percent(s.spyMom20)} over 20 sessions.`,
    },
  ];
}
