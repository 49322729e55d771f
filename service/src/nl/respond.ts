/*
 * Answers one typed line by parsing it and passing the result to the handler for its intent.
 * Handlers check the input first and return early with a question, a notice or suggestions when it
 * cannot be carried out. Those that change data hand the change to confirmOrApply as a callback,
 * which runs only when the request is confirmed. No pending command is kept here between the two
 * calls: the client sends the text again with confirm set, and parsing and checks are repeated. A
 * completed change is also noted in the user's thread.
 */
import { randomUUID } from 'node:crypto';
import type { ServiceContext } from '../context.js';
import { ALERT_RANGE, findAlert, setAlert } from '../stock/alerts.js';
import { instruments, latestJudgments, personalRecord, stockCard } from '../stock/market-port.js';
import { predictionView } from '../stock/predictions.js';
import { addTask, TASK_LIMIT, taskCount } from '../stock/tasks.js';
import { postToThread } from '../stock/thread.js';
import {
  addToWatchlist,
  isWatched,
  removeFromWatchlist,
  WATCHLIST_LIMIT,
  watchedIds,
} from '../stock/watchlist.js';
import { Catalogue, type CatalogueEntry } from './catalogue.js';
import { parseText, type ParsedText } from './parse.js';
import { emptyReply, listText, say, type Lang, type NlReply } from './reply.js';

/**
 * The first call normally has confirm false and gets a question back; the second repeats the text
 * with confirm true. Since the second call starts afresh, its outcome follows the watchlist,
 * alerts and tasks as they are then.
 */
export interface NlRequest {
  userId: number;
  text: string;
  confirm: boolean;
  origin: string;
}

const HISTORY_LIMIT = 10;
/**
 * Caps search results and also the suggestions addWatch offers when no ticker was named.
 */
const SEARCH_LIMIT = 8;
/**
 * Counted in characters over the whole joined keyword string, not per keyword.
 */
const KEYWORDS_MAX = 200;

/**
 * Everything a handler needs for one request, built once in respond and passed down unchanged.
 */
interface Turn {
  ctx: ServiceContext;
  request: NlRequest;
  parsed: ParsedText;
  catalogue: Catalogue;
  lang: Lang;
}

/**
 * The card is fetched on request only, so plain suggestion lists skip that lookup. When there is
 * no card the key is left out altogether.
 */
function candidate(turn: Turn, entry: CatalogueEntry, withCard = false): Record<string, unknown> {
  const base = { ticker: entry.ticker, name: entry.name, sector: entry.sector, kind: entry.kind };
  if (!withCard) return base;
  const card = stockCard(turn.ctx, entry.id, turn.request.origin);
  return card ? { ...base, card } : base;
}

/**
 * Lists the instruments the text named, which can differ from the reply's own tickers: a sector
 * add names none but replies with all members. Keys in extra are spread last and would override
 * type or tickers.
 */
function intentOf(parsed: ParsedText, extra: Record<string, unknown> = {}): NlReply['intent'] {
  return { type: parsed.type, tickers: parsed.instruments.map((entry) => entry.ticker), ...extra };
}

/** The same reply, asking the user to say more. */
function askAgain(reply: NlReply, preview: string): NlReply {
  return { ...reply, needsClarification: true, preview };
}

/**
 * Fields in extra cannot replace the preview or the clarification flag, because askAgain sets
 * those afterwards.
 */
function clarify(turn: Turn, preview: string, extra: Partial<NlReply> = {}): NlReply {
  return askAgain({ ...emptyReply(intentOf(turn.parsed)), ...extra }, preview);
}

/** A reply about every instrument the text named, the first one leading. */
function aboutNamed(turn: Turn): NlReply {
  // With no instruments, ticker would be undefined; both callers return earlier in that case.
  const tickers = turn.parsed.instruments.map((entry) => entry.ticker);
  return { ...emptyReply(intentOf(turn.parsed)), tickers, ticker: tickers[0] };
}

/** A reply about one instrument. */
function aboutOne(turn: Turn, target: CatalogueEntry, extra: Record<string, unknown> = {}): NlReply {
  return {
    ...emptyReply(intentOf(turn.parsed, extra)),
    ticker: target.ticker,
    tickers: [target.ticker],
  };
}

/** Asks again when adding this many would overfill the watchlist. */
function overWatchlistLimit(turn: Turn, adding: number): NlReply | undefined {
  // Filling the list exactly to the limit is allowed. Callers pass the number of instruments not
  // yet watched, so ones already on the list are not counted twice.
  if (watchedIds(turn.ctx, turn.request.userId).length + adding <= WATCHLIST_LIMIT) return undefined;
  return clarify(
    turn,
    say(
      turn.lang,
      `A watchlist holds at most ${WATCHLIST_LIMIT} instruments.`,
      `自选最多 ${WATCHLIST_LIMIT} 只。`,
    ),
  );
}

/** A reply offering known instruments for ticker words that name none; undefined when every word was known. */
function unknownTickers(turn: Turn, offerAdd: boolean): NlReply | undefined {
  const { parsed, catalogue, lang } = turn;
  // One unknown word stops the whole command in the handlers that call this first: 'watch GOOG and
  // AAPL' with an unknown GOOG does not add AAPL on its own.
  if (parsed.unknown.length === 0) return undefined;
  const known = new Set(parsed.instruments.map((entry) => entry.id));
  // Several unknown words can suggest the same instrument, so the first occurrence is kept and
  // ones already named in the text are left out.
  const suggestions = parsed.unknown
    .flatMap((word) => catalogue.suggestionsFor(word))
    .filter(
      (entry, index, all) =>
        !known.has(entry.id) && all.findIndex((other) => other.id === entry.id) === index,
    );
  const words = listText(lang, parsed.unknown);
  // Removal passes offerAdd as false, so it gets the plain message even when suggestions exist.
  if (suggestions.length === 0 || !offerAdd) {
    return clarify(
      turn,
      say(
        lang,
        `I don't know ${words}. Try a ticker such as NVDA or a company name.`,
        `我不认识 ${words}。请输入股票代码（如 NVDA）或公司名称。`,
      ),
    );
  }
  return {
    ...emptyReply(intentOf(parsed)),
    preview: say(lang, `${words}: no such ticker.`, `没有 ${words} 这个代码。`),
    notice: say(lang, 'Did you mean one of these?', '你是不是要找：'),
    candidates: suggestions.map((entry) => candidate(turn, entry)),
  };
}

/**
 * The single gate between asking and doing. The change sits in apply, so an unconfirmed request
 * returns the question without touching any data. Validation has to happen before this call, where
 * it runs on both passes.
 */
function confirmOrApply(
  turn: Turn,
  reply: NlReply,
  question: string,
  apply: () => Partial<NlReply>,
): NlReply {
  if (!turn.request.confirm) return { ...reply, needsConfirm: true, preview: question };
  const result = apply();
  // The applied message says what was done; a preview beside it would only repeat it.
  return { ...reply, applied: true, ...result };
}

/** Notes a made change in the user's thread and answers with it. */
function applied(turn: Turn, message: string, extra: Partial<NlReply> = {}): Partial<NlReply> {
  // Callers make the change before calling this, so a change that throws leaves no note behind.
  // The random part of sourceKey gives each note its own key, even when the same change is made
  // twice.
  postToThread(turn.ctx, turn.request.userId, {
    persona: 'kovo',
    kind: 'applied',
    title: say(turn.lang, 'Change applied', '已执行'),
    body: message,
    createdAt: turn.ctx.clock.now().toISOString(),
    sourceKey: `applied:${randomUUID()}`,
  });
  return { applied_msg: message, ...extra };
}

/**
 * Works through the cases in order: unknown tickers, nothing named, everything already watched,
 * list too full, and only then the confirmation.
 */
function addWatch(turn: Turn): NlReply {
  const { ctx, parsed, lang, request } = turn;
  const unknown = unknownTickers(turn, true);
  if (unknown) return unknown;
  if (parsed.instruments.length === 0) {
    // Each leftover phrase is looked up whole here, whereas search splits phrases into single
    // words.
    const suggestions = parsed.rest
      .flatMap((word) => turn.catalogue.suggestionsFor(word))
      .slice(0, SEARCH_LIMIT);
    return clarify(turn, say(lang, 'Which ticker should I add?', '要添加哪只股票？'), {
      candidates: suggestions.map((entry) => candidate(turn, entry)),
    });
  }
  // Only instruments not yet watched are asked about and added. With AAPL already watched, 'add
  // AAPL and NVDA' asks about NVDA alone, leads with NVDA, and still lists both in tickers.
  const fresh = parsed.instruments.filter((entry) => !isWatched(ctx, request.userId, entry.id));
  const reply = aboutNamed(turn);
  // Nothing would change, so the reply is final and does not ask for confirmation.
  if (fresh.length === 0) {
    return {
      ...reply,
      preview: say(
        lang,
        `${listText(lang, reply.tickers)} already on your watchlist.`,
        `${listText(lang, reply.tickers)} 已在自选中。`,
      ),
    };
  }
  const overLimit = overWatchlistLimit(turn, fresh.length);
  if (overLimit) return overLimit;
  const names = listText(
    lang,
    fresh.map((entry) => entry.ticker),
  );
  return confirmOrApply(
    turn,
    { ...reply, ticker: fresh[0]!.ticker },
    say(lang, `Add ${names} to your watchlist?`, `将 ${names} 加入自选？`),
    () => {
      addToWatchlist(
        ctx,
        request.userId,
        fresh.map((entry) => entry.id),
      );
      // Only the first added instrument gets a card, and the card is read after the watchlist has
      // been updated.
      const card = stockCard(ctx, fresh[0]!.id, request.origin);
      return applied(
        turn,
        say(lang, `Added ${names} to your watchlist.`, `已将 ${names} 加入自选。`),
        card ? { card } : {},
      );
    },
  );
}

function addSector(turn: Turn): NlReply {
  const { ctx, parsed, lang, request, catalogue } = turn;
  // A sector add needs exactly one sector. Several mean the word was ambiguous and just those are
  // offered; none means the choice is every sector in the catalogue except 'Index'.
  if (parsed.sectors.length !== 1) {
    const options =
      parsed.sectors.length > 1
        ? parsed.sectors
        : [...new Set(catalogue.entries.map((entry) => entry.sector))].filter((s) => s !== 'Index');
    // listText joins the last two options with ' and ', which is turned into ' or ' to fit a
    // question: 'Consumer Discretionary or Consumer Staples'.
    return clarify(
      turn,
      say(
        lang,
        `Which sector: ${listText('en', options).replace(/ and /, ' or ')}?`,
        `哪个板块：${options.join('、')}？`,
      ),
    );
  }
  const sector = parsed.sectors[0]!;
  // All members go into the reply's tickers, but only the unwatched ones are counted, named in the
  // question and added.
  const members = catalogue.sector(sector);
  const fresh = members.filter((entry) => !isWatched(ctx, request.userId, entry.id));
  const reply = {
    ...emptyReply(intentOf(parsed, { sector })),
    tickers: members.map((entry) => entry.ticker),
  };
  if (fresh.length === 0)
    return {
      ...reply,
      preview: say(
        lang,
        `Every ${sector} stock is already on your watchlist.`,
        `${sector} 板块已全部在自选中。`,
      ),
    };
  // The sector is added whole or not at all; when the unwatched members do not fit, none of them
  // is added.
  const overLimit = overWatchlistLimit(turn, fresh.length);
  if (overLimit) return overLimit;
  const names = fresh.map((entry) => entry.ticker).join(', ');
  const stocks = `${fresh.length} ${sector} ${fresh.length === 1 ? 'stock' : 'stocks'}`;
  return confirmOrApply(
    turn,
    { ...reply, ticker: fresh[0]!.ticker },
    say(
      lang,
      `Add ${stocks} (${names}) to your watchlist?`,
      `将 ${sector} 板块 ${fresh.length} 只（${names}）加入自选？`,
    ),
    () => {
      addToWatchlist(
        ctx,
        request.userId,
        fresh.map((entry) => entry.id),
      );
      return applied(
        turn,
        say(lang, `Added ${stocks}: ${names}.`, `已加入 ${sector} 板块 ${fresh.length} 只：${names}。`),
      );
    },
  );
}

function removeWatch(turn: Turn): NlReply {
  const { ctx, parsed, lang, request } = turn;
  // Comes first, so a mistyped ticker is reported before the list is consulted and no partial
  // removal takes place.
  const unknown = unknownTickers(turn, false);
  if (unknown) return unknown;
  if (parsed.instruments.length === 0)
    return clarify(turn, say(lang, 'Which ticker should I remove?', '要移除哪只股票？'));
  // Named instruments that are not on the list are passed over when at least one other is; the
  // question then names just those that will go.
  const present = parsed.instruments.filter((entry) => isWatched(ctx, request.userId, entry.id));
  const reply = aboutNamed(turn);
  if (present.length === 0) {
    return {
      ...reply,
      preview: say(
        lang,
        `${listText(lang, reply.tickers)} not on your watchlist.`,
        `${listText(lang, reply.tickers)} 不在自选中。`,
      ),
    };
  }
  const names = listText(
    lang,
    present.map((entry) => entry.ticker),
  );
  return confirmOrApply(
    turn,
    { ...reply, ticker: present[0]!.ticker },
    say(lang, `Remove ${names} from your watchlist?`, `从自选移除 ${names}？`),
    () => {
      removeFromWatchlist(
        ctx,
        request.userId,
        present.map((entry) => entry.id),
      );
      return applied(
        turn,
        say(
          lang,
          `Removed ${names}. Its judgments stay in the public record.`,
          `已移除 ${names}，历史判断仍公开保留。`,
        ),
      );
    },
  );
}

/**
 * Returns the one instrument meant, or a finished reply explaining why there is none. Callers tell
 * them apart with 'id' in target, which works because NlReply has no id field; adding one would
 * break both callers.
 */
function single(turn: Turn, missing: string): CatalogueEntry | NlReply {
  // Checked before the empty case, so an unknown ticker yields suggestions instead of the question
  // for a missing one.
  const unknown = unknownTickers(turn, true);
  if (unknown) return unknown;
  const { parsed, lang } = turn;
  if (parsed.instruments.length === 0) return clarify(turn, missing);
  if (parsed.instruments.length > 1)
    return clarify(turn, say(lang, 'One ticker at a time, please.', '请一次只设置一只股票。'));
  return parsed.instruments[0]!;
}

function setAlertRule(turn: Turn): NlReply {
  const { ctx, parsed, lang, request } = turn;
  const target = single(turn, say(lang, 'Which ticker should the alert watch?', '要给哪只股票设提醒？'));
  if (!('id' in target)) return target;
  const threshold = parsed.thresholdPct;
  // The intent carries the threshold that was read even when it is then refused, so the client can
  // see which number was understood.
  const base = aboutOne(turn, target, threshold === undefined ? {} : { threshold_pct: threshold });
  // Compares with undefined, not truthiness, so a typed 0 goes on to the range check instead of
  // being treated as missing.
  if (threshold === undefined) {
    return askAgain(
      base,
      say(
        lang,
        `By how many percent should ${target.ticker} move in a day?`,
        `${target.ticker} 单日涨跌多少百分比时提醒？`,
      ),
    );
  }
  // Both ends of the range are allowed values.
  if (threshold < ALERT_RANGE.min || threshold > ALERT_RANGE.max) {
    return askAgain(
      base,
      say(
        lang,
        `Alert thresholds go from ${ALERT_RANGE.min}% to ${ALERT_RANGE.max}%.`,
        `提醒阈值需在 ${ALERT_RANGE.min}% 到 ${ALERT_RANGE.max}% 之间。`,
      ),
    );
  }
  const existing = findAlert(ctx, request.userId, target.id);
  // Rounding is for display only. The comparison below and the stored value use the number as
  // typed, so 2.54 is shown as 2.5% but saved as 2.54.
  const shown = `${threshold.toFixed(1)}%`;
  if (existing?.threshold_pct === threshold) {
    return {
      ...base,
      preview: say(
        lang,
        `${target.ticker} already alerts at ${shown}.`,
        `${target.ticker} 已设置 ${shown} 提醒。`,
      ),
    };
  }
  // An existing alert with another threshold changes the wording only; the same setAlert call
  // follows in both cases.
  const question = existing
    ? say(
        lang,
        `Change the ${target.ticker} alert from ${existing.threshold_pct.toFixed(1)}% to ${shown}?`,
        `将 ${target.ticker} 提醒从 ${existing.threshold_pct.toFixed(1)}% 改为 ${shown}？`,
      )
    : say(
        lang,
        `Alert when ${target.ticker} moves ${shown} in a day?`,
        `${target.ticker} 单日涨跌 ${shown} 时提醒？`,
      );
  return confirmOrApply(turn, base, question, () => {
    setAlert(ctx, request.userId, target.id, threshold);
    return applied(
      turn,
      say(
        lang,
        `Alert set: ${target.ticker} · ${shown} daily move.`,
        `已设置提醒：${target.ticker} · 单日 ${shown}。`,
      ),
    );
  });
}

function setWatchTask(turn: Turn): NlReply {
  const { ctx, parsed, lang, request } = turn;
  const target = single(
    turn,
    say(lang, 'Which ticker should I watch the news for?', '要监控哪只股票的新闻？'),
  );
  if (!('id' in target)) return target;
  // Subject words are joined and then cut, so 'earnings' and 'merger' become 'earnings, merger'.
  // The result is empty when the line held only command words and the ticker, which leads to the
  // question below.
  const keywords = parsed.rest.join(', ').slice(0, KEYWORDS_MAX);
  const base = aboutOne(turn, target, keywords ? { keywords } : {});
  if (!keywords) {
    return askAgain(
      base,
      say(
        lang,
        `Which keywords should I watch ${target.ticker} news for?`,
        `监控 ${target.ticker} 新闻的哪些关键词？`,
      ),
    );
  }
  // The test uses >= because one more task is about to be added: at the limit there is no room
  // left. The base reply still carries the keywords.
  if (taskCount(ctx, request.userId) >= TASK_LIMIT) {
    return askAgain(
      base,
      say(lang, `You can keep at most ${TASK_LIMIT} watch tasks.`, `最多保留 ${TASK_LIMIT} 个监控任务。`),
    );
  }
  return confirmOrApply(
    turn,
    base,
    say(lang, `Watch ${target.ticker} news for: ${keywords}?`, `监控 ${target.ticker} 新闻：${keywords}？`),
    () => {
      addTask(ctx, request.userId, target.id, keywords);
      return applied(
        turn,
        say(
          lang,
          `Watch task saved: ${target.ticker} · ${keywords} — hourly scan started.`,
          `已保存监控任务：${target.ticker} · ${keywords}，每小时扫描。`,
        ),
      );
    },
  );
}

function history(turn: Turn): NlReply {
  const { ctx, parsed, lang, request } = turn;
  // Uses the first instrument and ignores further ones. Unknown words matter only when no
  // instrument was recognised, unlike in the handlers that change data.
  const target = parsed.instruments[0];
  if (!target)
    return (
      unknownTickers(turn, true) ??
      clarify(turn, say(lang, 'Whose history? Name a ticker.', '请说明要看哪只股票的历史。'))
    );
  const items = latestJudgments(ctx, { instrumentId: target.id, limit: HISTORY_LIMIT }, request.origin);
  return {
    ...aboutOne(turn, target),
    preview: say(lang, `Recent judgments on ${target.ticker}`, `${target.ticker} 最近的判断`),
    history: items,
  };
}

/**
 * Covers the user's record as a whole; tickers named in the line appear in the intent but do not
 * narrow it.
 */
function record(turn: Turn): NlReply {
  const { ctx, parsed, lang, request } = turn;
  return {
    ...emptyReply(intentOf(parsed)),
    preview: say(lang, 'Your record on your watched instruments', '你的自选股战绩'),
    record: personalRecord(ctx, request.userId),
  };
}

/**
 * Asks for one judgment and maps the list, so an empty list leaves latest undefined and gives the
 * 'no judgment yet' text without a separate length check.
 */
function describeCall(turn: Turn, entry: CatalogueEntry): string {
  const [latest] = latestJudgments(turn.ctx, { instrumentId: entry.id, limit: 1 }, turn.request.origin).map(
    predictionView,
  );
  if (!latest) return say(turn.lang, `${entry.ticker}: no judgment yet`, `${entry.ticker}：暂无判断`);
  return say(
    turn.lang,
    `${entry.ticker} ${latest.direction} ${latest.confidence}%, settles ${latest.exitDate}`,
    `${entry.ticker} ${latest.direction} ${latest.confidence}%，${latest.exitDate} 结算`,
  );
}

function compare(turn: Turn): NlReply {
  const { parsed, lang } = turn;
  const unknown = unknownTickers(turn, true);
  if (unknown) return unknown;
  // Repeats were dropped in parsing, so naming the same ticker twice still counts as one and leads
  // to this question.
  if (parsed.instruments.length < 2)
    return clarify(turn, say(lang, 'Name two or more tickers to compare.', '请给出至少两只股票进行对比。'));
  // No leading ticker is set, as the reply is about several. This is the one place that asks for
  // candidates with their cards.
  return {
    ...emptyReply(intentOf(parsed)),
    tickers: parsed.instruments.map((entry) => entry.ticker),
    preview: parsed.instruments.map((entry) => describeCall(turn, entry)).join(' · '),
    candidates: parsed.instruments.map((entry) => candidate(turn, entry, true)),
  };
}

function search(turn: Turn): NlReply {
  const { parsed, lang, catalogue } = turn;
  // The order of the sources is the ranking: named instruments, sector members, matches for
  // leftover words, then matches for unknown tickers. Repeats go before the cut, so the limit
  // counts distinct instruments. 'chip makers' is looked up as 'chip' and 'makers'.
  const found = [
    ...parsed.instruments,
    ...parsed.sectors.flatMap((sector) => catalogue.sector(sector)),
    ...parsed.rest.flatMap((word) => word.split(' ')).flatMap((word) => catalogue.suggestionsFor(word)),
    ...parsed.unknown.flatMap((word) => catalogue.suggestionsFor(word)),
  ]
    .filter((entry, index, all) => all.findIndex((other) => other.id === entry.id) === index)
    .slice(0, SEARCH_LIMIT);
  if (found.length === 0)
    return clarify(
      turn,
      say(
        lang,
        'Nothing matches. Try a ticker, a company or a sector.',
        '没有匹配结果，请换个代码、公司或板块。',
      ),
    );
  return {
    ...emptyReply(intentOf(parsed)),
    preview: say(lang, `${found.length} matches`, `找到 ${found.length} 个`),
    notice: say(lang, 'Tap Add to watch one.', '点“添加”加入自选。'),
    candidates: found.map((entry) => candidate(turn, entry)),
  };
}

/**
 * Also the fallback for lines no intent pattern matched. With an instrument it answers from stored
 * judgments: the latest as a sentence, up to three as history. Without one it points to the
 * research thread.
 */
function question(turn: Turn): NlReply {
  const { ctx, parsed, lang, request } = turn;
  const target = parsed.instruments[0];
  if (!target) {
    return {
      ...emptyReply(intentOf(parsed)),
      preview: say(lang, 'Ask in the research thread for open questions.', '开放式问题请在研究对话中提问。'),
    };
  }
  return {
    ...aboutOne(turn, target),
    preview: describeCall(turn, target),
    history: latestJudgments(ctx, { instrumentId: target.id, limit: 3 }, request.origin),
  };
}

/**
 * Keyed by the full intent union, so a new intent type without a handler is a compile error and
 * the lookup in respond needs no default.
 */
const HANDLERS: Record<ParsedText['type'], (turn: Turn) => NlReply> = {
  add_watch: addWatch,
  add_watch_sector: addSector,
  remove_watch: removeWatch,
  set_alert: setAlertRule,
  set_watch: setWatchTask,
  history,
  record,
  compare,
  search,
  question,
};

/** Reads the line and answers; changes happen only when `confirm` is set, on this same text. */
export function respond(ctx: ServiceContext, request: NlRequest): NlReply {
  // The catalogue is rebuilt for each request, so parsing and suggestions work from the
  // instruments as read at that moment.
  const catalogue = new Catalogue(instruments(ctx));
  const parsed = parseText(request.text, catalogue);
  return HANDLERS[parsed.type]({ ctx, request, parsed, catalogue, lang: parsed.lang });
}
