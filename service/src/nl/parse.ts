/*
 * Turns one typed line into a structured reading without changing anything outside the call. The
 * text is normalised first, then Latin tokens are looked up as tickers, company names and sectors
 * are matched, and what remains becomes the subject words. The intent is chosen last, because it
 * depends on whether an instrument or a sector was found. Tickers and stopwords found on the way
 * also decide which words are left over, so the token loop must run before the rest is computed.
 */
import { CHINESE_NAMES, SECTOR_WORDS } from './aliases.js';
import type { Catalogue, CatalogueEntry } from './catalogue.js';

/**
 * CommandType is derived from this tuple, so a string added here widens IntentType too, and the
 * handler table in respond.ts stops compiling until it has an entry for it.
 */
export const COMMAND_TYPES = [
  'add_watch',
  'add_watch_sector',
  'remove_watch',
  'set_alert',
  'set_watch',
] as const;
export type CommandType = (typeof COMMAND_TYPES)[number];
export type AnswerType = 'history' | 'record' | 'compare' | 'search' | 'question';
export type IntentType = CommandType | AnswerType;

export interface ParsedText {
  type: IntentType;
  lang: 'en' | 'zh';
  /** Instruments the text names, in the order they appear, without repeats. */
  instruments: CatalogueEntry[];
  /** Ticker-like words that name no known instrument. */
  unknown: string[];
  /** Words left after command words, tickers and names; what a search or a watch task is about. */
  rest: string[];
  /** Sectors the text names; more than one means the word was ambiguous. */
  sectors: string[];
  /**
   * Undefined when no number could be singled out. It is read for every intent, not just for
   * alerts.
   */
  thresholdPct?: number;
}

/**
 * These intent patterns have no i flag and expect lower-cased text. The \b anchors serve the
 * English words only, as Chinese characters are not word characters to \b. Here they also keep
 * 'drops' in 'when it drops by 7' from reading as a removal.
 */
const REMOVE =
  /\b(remove|delete|drop|unwatch|untrack|unfollow|stop (watching|tracking|following)|get rid of)\b|删除|移除|取消关注|不再关注|去掉|删掉|移出|取消自选/;
const ALERT = /\b(alerts?|notify|ping me|warn me|tell me (when|if))\b|提醒|预警|警报|通知我/;
const NEWS_NOUN = /\b(news|headlines?|keywords?|mentions?|mentioning)\b|新闻|消息|关键词|公告/;
/**
 * 'watch' alone means adding to the watchlist; it means a news task only together with a word from
 * NEWS_NOUN. The MONITOR words need no such noun.
 */
const NEWS_VERB = /\b(watch|monitor|track|scan|follow)\b|监控|盯|关注|跟踪/;
const MONITOR = /\bmonitor\b|监控|盯住/;
const RECORD =
  /\b(track record|my record|record|hit rate|accuracy|how (am i|are we|have i been) doing|scorecard)\b|战绩|胜率|准确率|成绩|命中率/;
const HISTORY =
  /\b(history|(past|recent|previous|earlier) (calls|judgments|predictions))\b|历史|以往|过去的判断|最近的判断/;
const COMPARE = /\b(compare|versus|vs)\b|对比|比较/;
const ADD = /\b(add|watch|follow|track|put|include)\b|关注|加入|添加|自选|加到|收藏/;
const SECTOR_HINT = /\b(sectors?|industry|industries)\b|板块|行业/;
const SEARCH = /\b(find|search|look up|lookup|which)\b|查找|搜索|找/;
/**
 * Group 1 holds a number followed by a unit, group 2 a number after a word such as 'by'. The
 * leftmost match wins, so '超过3%' fills group 2 even though a percent sign follows.
 */
const THRESHOLD =
  /(\d+(?:\.\d+)?)\s*(?:%|percent\b|pct\b|个百分点|個百分點|个点)|(?:\bby|\bover|\babove|超过|超過|大于)\s*(\d+(?:\.\d+)?)/;
// "alert NVDA 5": a lone number is the threshold when nothing else is.
const LONE_NUMBER = /^\D*?(\d+(?:\.\d+)?)\D*$/;

// Words that carry the command, not its subject; never read as tickers.
const STOPWORDS = new Set(
  (
    'a about above add after ai alert alerts all also an and any anything are as at be below by buy call calls can ' +
    'ceo change compare could delete do does doing down drop drops earlier eps etf falls find follow following for from ' +
    'get give goes hey hi history hit hold how i if in include industry info into ipo is it its just keyword keywords ' +
    'know latest let like list look lookup me mention mentions mentioning monitor more move moves my name names need ' +
    'new news headline headlines now of off ok okay on or our over past percent pct ping please predictions previous ' +
    'put rate record recent remove rises scan search sector sectors sell set shares should show so start stock stocks ' +
    'stop sure tell than thanks that the these think this those to today track tracking untrack unwatch unfollow up ' +
    'us usa versus vs want warn was watch watching watchlist we what whats when which will with would you your judgment ' +
    'judgments notify regarding re of accuracy scorecard doing been have am'
  ).split(' '),
);

// Chinese command and filler words, removed before the rest is read.
const CHINESE_FILLER =
  /请|帮我|帮忙|一下|把|将|给我|我的|我|的|吗|呢|吧|了|把它|加入|添加|关注|自选|自选股|列表|加到|收藏|删除|移除|取消关注|不再关注|去掉|删掉|移出|取消|提醒我|提醒|预警|警报|通知我|监控|盯住|盯|跟踪|新闻|消息|关键词|公告|有关|关于|相关|出现|时候|时|涨跌|波动|超过|大于|板块|行业|股票|历史|对比|比较|查找|搜索|找|怎么样|如何|看法|判断|。|？|！/g;
const SEPARATORS = /[,，、;；/]|\band\b|\bor\b|和|与|及|或/;

/**
 * The longer form comes first and must end in a letter, so 'BRK.B' is one token while the full
 * stop after 'AAPL.' stays out. The g flag is fine here because matchAll and replace do not depend
 * on an earlier position.
 */
const TOKEN = /\$?[A-Za-z][A-Za-z.]*[A-Za-z]|\$?[A-Za-z]/g;

function normalise(text: string): string {
  // NFKC folds full-width forms, so '５％' becomes '5%' and '＄' becomes '$' before any pattern runs.
  return text.normalize('NFKC').replace(/\s+/g, ' ').trim();
}

/**
 * Cuts away whatever is already understood and returns the remaining pieces. '监控英伟达的财报和并购新闻' loses
 * the company name, splits at 和, then loses its filler words, leaving '财报' and '并购'.
 */
function restWords(text: string, phrases: readonly string[], consumed: (token: string) => boolean): string[] {
  const withoutPhrases = phrases.reduce((current, phrase) => current.split(phrase).join(' '), text);
  const parts = withoutPhrases.replace(/\d+(?:\.\d+)?\s*%?/g, ' ').split(SEPARATORS);
  const words: string[] = [];
  for (const part of parts) {
    // Kept tokens get spaces around them, so a Latin word written against Chinese text comes apart
    // from it; the extra spaces collapse below.
    const ascii = part.replace(TOKEN, (token) => (consumed(token) ? ' ' : ` ${token} `));
    const cleaned = ascii
      .replace(CHINESE_FILLER, ' ')
      .replace(/[?!.:"'()[\]{}<>$]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    if (cleaned) words.push(cleaned);
  }
  return words;
}

/**
 * The marked form is tried before the lone number. Zero is returned as 0, not undefined, so a
 * caller can tell '0%' from no number. A minus sign is not captured.
 */
function thresholdOf(lower: string): number | undefined {
  const match = THRESHOLD.exec(lower) ?? LONE_NUMBER.exec(lower);
  const value = match?.[1] ?? match?.[2];
  return value === undefined ? undefined : Number(value);
}

/**
 * The order of tests is the priority, because the patterns overlap. 取消关注 contains the 关注 that ADD
 * matches, 'track record' contains 'track', and 'watch news' contains 'watch'; each would become
 * an add if ADD came earlier.
 */
function intentOf(lower: string, named: boolean, sectors: string[]): IntentType {
  if (REMOVE.test(lower)) return 'remove_watch';
  if (ALERT.test(lower)) return 'set_alert';
  if ((NEWS_NOUN.test(lower) && NEWS_VERB.test(lower)) || MONITOR.test(lower)) return 'set_watch';
  if (RECORD.test(lower)) return 'record';
  if (HISTORY.test(lower)) return 'history';
  if (COMPARE.test(lower)) return 'compare';
  // A named ticker, known or not, beats a sector word. A hint such as 'sector' with no recognised
  // sector still counts as a sector request, so the caller can ask which one.
  if (ADD.test(lower))
    return !named && (sectors.length > 0 || SECTOR_HINT.test(lower)) ? 'add_watch_sector' : 'add_watch';
  if (SEARCH.test(lower)) return 'search';
  return 'question';
}

/** Reads a typed line (English or Chinese) into what it asks for; resolving and acting is the caller's. */
export function parseText(input: string, catalogue: Catalogue): ParsedText {
  const text = normalise(input);
  const lower = text.toLowerCase();
  // A single Han character makes the whole line Chinese, so '关注 TSLA' is answered in Chinese.
  const lang = /[\u3400-\u9fff]/.test(text) ? 'zh' : 'en';

  const instruments: CatalogueEntry[] = [];
  const unknown: string[] = [];
  // Holds tokens exactly as typed, with case and dollar sign, because restWords offers them in
  // that same form.
  const tickerTokens = new Set<string>();
  const add = (entry: CatalogueEntry): void => {
    if (!instruments.some((known) => known.id === entry.id)) instruments.push(entry);
  };
  for (const match of text.matchAll(TOKEN)) {
    const token = match[0];
    const bare = token.replace(/^\$/, '');
    const isUpper = bare === bare.toUpperCase();
    // A stopword is skipped unless it has a dollar sign or is a capitalised, known ticker of two
    // or more letters. This also keeps words like 'ETF' and 'CEO' from being reported as unknown.
    if (
      STOPWORDS.has(bare.toLowerCase()) &&
      !(token.startsWith('$') || (isUpper && bare.length > 1 && catalogue.ticker(bare)))
    )
      continue;
    const entry = catalogue.ticker(bare);
    // A one-letter word in lower case ("v") is too easily an accident to count as a ticker.
    if (entry && (isUpper || bare.length > 1)) {
      add(entry);
      tickerTokens.add(token);
    } else if ((isUpper && bare.length <= 5) || token.startsWith('$')) {
      // Only capitals of up to five characters, dot included, or a dollar sign make a word look
      // like a ticker. Other unmatched words fall through to the subject words.
      unknown.push(bare.toUpperCase());
      tickerTokens.add(token);
    }
  }
  // Runs after the token loop, so instruments found by name follow those found by ticker; add
  // drops one found both ways.
  const byName = catalogue.mentionedByName(lower);
  byName.forEach(add);
  const nameWords = new Set(byName.flatMap((entry) => entry.name.toLowerCase().split(/[\s,.]+/)));

  const sectors = [
    ...new Set(SECTOR_WORDS.filter(([pattern]) => pattern.test(lower)).flatMap(([, names]) => names)),
  ].filter((sector) => catalogue.hasSector(sector));
  // "consumer staples" also matches the bare "consumer"; the more precise reading wins.
  const preciseSectors = SECTOR_WORDS.filter(
    ([pattern, names]) => names.length === 1 && pattern.test(lower),
  ).map(([, names]) => names[0]!);
  // For 'consumer staples' the bare 'consumer' yields two sectors and the exact pattern one, so
  // just the exact one stays. Filtering the checked list keeps out sectors the catalogue lacks.
  const sectorsRead =
    preciseSectors.length > 0 ? sectors.filter((sector) => preciseSectors.includes(sector)) : sectors;

  // Chinese names are cut as literal phrases, since TOKEN matches Latin letters only.
  const chineseNames = instruments.flatMap((entry) => CHINESE_NAMES[entry.ticker] ?? []);
  const rest = restWords(text, chineseNames, (token) => {
    const word = token.replace(/^\$/, '').toLowerCase();
    return tickerTokens.has(token) || STOPWORDS.has(word) || nameWords.has(word);
  });

  // Unknown tickers count as named, so 'add NVDX' stays an add and can be answered with
  // suggestions.
  const type = intentOf(lower, instruments.length > 0 || unknown.length > 0, sectorsRead);
  return { type, lang, instruments, unknown, rest, sectors: sectorsRead, thresholdPct: thresholdOf(lower) };
}
