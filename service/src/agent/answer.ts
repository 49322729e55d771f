/*
 * Turns a chat question into an answer made from stored judgments. Parsing the message against the
 * known instruments yields the language and the tickers; without a ticker the daily brief is the
 * whole answer. Otherwise each instrument adds a reasoning line and a text section, and the
 * evidence of its newest call fills the sources. The fixed sentences pass through say, so they
 * follow the language of the question.
 */
import type { ServiceContext } from '../context.js';
import { Catalogue } from '../nl/catalogue.js';
import { parseText } from '../nl/parse.js';
import { say } from '../nl/reply.js';
import { dailyBrief } from '../stock/brief.js';
import { instruments, latestJudgments } from '../stock/market-port.js';
import { predictionView, signedPercent } from '../stock/predictions.js';

/**
 * The reasoning lines stay apart from the text because the chat stream sends them as frames of
 * their own, ahead of the answer.
 */
export interface AgentAnswer {
  reasoning: string[];
  text: string;
  /** The pages the answer cites. */
  sources: Array<{ title: string; url: string; date: string }>;
}

/**
 * Bounds the hit record and the search for the last settled call alike: a settlement older than
 * these calls is not mentioned.
 */
const RECENT_CALLS = 20;

/** An answer built from the service's own records: the instruments the question names, else the day's brief. */
export function answerQuestion(ctx: ServiceContext, message: string, origin: string): AgentAnswer {
  const parsed = parseText(message, new Catalogue(instruments(ctx)));
  const lang = parsed.lang;
  // A question naming five instruments is answered for the first three, in the parser's order.
  const named = parsed.instruments.slice(0, 3);
  if (named.length === 0) {
    const brief = dailyBrief(ctx, origin, lang);
    return {
      reasoning: [say(lang, 'No ticker named; reading the latest brief.', '没有提到股票，先看最新的简报。')],
      text: brief
        ? `${say(lang, 'From the latest ledger:', '来自最新的判断记录：')}\n\n${brief.text}`
        : say(lang, 'There are no judgments yet.', '还没有任何判断。'),
      sources: [],
    };
  }
  const reasoning: string[] = [];
  const sections: string[] = [];
  const sources: AgentAnswer['sources'] = [];
  for (const entry of named) {
    // The steps below rely on newest first: the first call is taken as the current one.
    const calls = latestJudgments(ctx, { instrumentId: entry.id, limit: RECENT_CALLS }, origin).map(
      predictionView,
    );
    const latest = calls[0];
    reasoning.push(
      say(
        lang,
        `Reading the last ${calls.length} judgments on ${entry.ticker}.`,
        `查看 ${entry.ticker} 最近 ${calls.length} 个判断。`,
      ),
    );
    // An instrument without calls gets a short section and adds no sources, and the loop goes on
    // to the next one.
    if (!latest) {
      sections.push(
        say(
          lang,
          `${entry.ticker} (${entry.name}): no judgment yet.`,
          `${entry.ticker}（${entry.name}）：暂无判断。`,
        ),
      );
      continue;
    }
    // Open calls and other outcomes stay out of the count, while an invalidated call counts
    // against the record: 7 hits, 4 misses and 1 invalidated read as "7 of 12".
    const settled = calls.filter(
      (call) => call.outcome === 'hit' || call.outcome === 'miss' || call.outcome === 'invalidated',
    );
    const hits = settled.filter((call) => call.outcome === 'hit').length;
    // The date is the day the call was decided, not the day the cited page appeared.
    for (const line of latest.evidence)
      sources.push({ title: line.claim, url: line.sourceUrl, date: latest.decidedAt });
    const cited = latest.evidence.map((line) => `- ${line.claim} (${line.sourceUrl})`);
    // Accepts whatever outcome is set, so this may be a call that the record above leaves out.
    const lastSettled = calls.find((call) => call.outcome);
    // Parts that do not apply are empty strings, which the filter drops so that no blank lines
    // appear inside a section.
    sections.push(
      [
        say(
          lang,
          `${entry.ticker} (${entry.name}): ${latest.direction}, ${latest.confidence}% confidence, decided ${latest.decidedAt}, settles ${latest.exitDate}.`,
          `${entry.ticker}（${entry.name}）：${latest.direction}，置信度 ${latest.confidence}%，${latest.decidedAt} 作出，${latest.exitDate} 结算。`,
        ),
        latest.thesis,
        ...cited,
        say(
          lang,
          `Chart: ${origin}/stock-api/charts/${entry.ticker}.svg`,
          `走势图：${origin}/stock-api/charts/${entry.ticker}.svg`,
        ),
        settled.length > 0
          ? say(
              lang,
              `Recent record: ${hits} of ${settled.length} scored calls hit.`,
              `近期战绩：${settled.length} 个计分判断中命中 ${hits} 个。`,
            )
          : '',
        lastSettled?.rawReturn !== undefined
          ? say(
              lang,
              `Last settled: ${lastSettled.outcome} (${signedPercent(lastSettled.rawReturn)}) on ${lastSettled.exitDate}.`,
              `最近结算：${lastSettled.exitDate} ${lastSettled.outcome}（${signedPercent(lastSettled.rawReturn)}）。`,
            )
          : '',
      ]
        .filter(Boolean)
        .join('\n'),
    );
  }
  reasoning.push(say(lang, 'Citing the evidence lines of the latest call.', '引用最新判断的证据。'));
  const closing = say(
    lang,
    'These are dated, public calls, not investment advice.',
    '以上为公开的、带日期的判断，不构成投资建议。',
  );
  return { reasoning, text: `${sections.join('\n\n')}\n\n${closing}`, sources };
}
