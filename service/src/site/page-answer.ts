/*
 * Builds answers about a page of the site from the texts held in the program, without a request to
 * anywhere. The page's address is first checked against the service's own hosts, then its path is
 * matched to an article, a legal document or the home page. The opening words of the question pick
 * the form of the answer: summary, translation, explanation, reply draft or, failing those, the
 * section that shares most words with the question. An address that can't be read gives a normal
 * answer without sources instead of an error.
 */
import { articlePath } from './render.js';
import { ARTICLES, LEGAL_DOCUMENTS, type SiteLanguage, type SiteText } from './site-pages.js';

/** An answer about one page, with the page as its source and questions to ask next. */
export interface PageAnswer {
  text: string;
  sources: Array<{ title: string; url: string; date: string }>;
  followups: string[];
}

/** A page of the site as the answer engine reads it: its text in each language it exists in. */
interface ReadablePage {
  /**
   * The language of the address that was asked for; `texts` may hold others, which translation and
   * reply drafts draw on.
   */
  lang: SiteLanguage;
  texts: Partial<Record<SiteLanguage, SiteText>>;
  date: string;
}

const LANGUAGE_NAMES: Record<string, string> = {
  en: 'English',
  zh: 'Chinese',
  de: 'German',
  es: 'Spanish',
  fr: 'French',
  ja: 'Japanese',
  ko: 'Korean',
  pt: 'Portuguese',
  ru: 'Russian',
};

const SELECTION_LIMIT = 400;

/**
 * Paths are compared exactly, so a variant with an extra trailing slash finds nothing. The caller
 * passes only the pathname, which means a query or fragment doesn't matter.
 */
function readablePage(path: string): ReadablePage | undefined {
  for (const article of ARTICLES) {
    for (const lang of ['en', 'zh'] as const) {
      if (path === articlePath(article.slug, lang)) return { lang, texts: article.texts, date: article.date };
    }
  }
  if (path === '/legal/privacy.html') return { lang: 'en', texts: { en: LEGAL_DOCUMENTS.privacy }, date: '' };
  if (path === '/legal/terms.html') return { lang: 'en', texts: { en: LEGAL_DOCUMENTS.terms }, date: '' };
  if (path === '/' || path === '') {
    // The home page has no stored text, so one is put together here: each article becomes a
    // section, with its English title as heading and its lead as body.
    const home: SiteText = {
      title: 'Kovo News',
      lead: 'Notes on the public ledger, the paper accounts and the watchlist.',
      sections: ARTICLES.map((article) => ({ heading: article.texts.en.title, body: article.texts.en.lead })),
    };
    return { lang: 'en', texts: { en: home }, date: '' };
  }
  return undefined;
}

/** The "Page URL:" line of the panel's context, if it has one. */
export function pageUrlOf(context: string): string | undefined {
  const line = context.split('\n').find((entry) => entry.startsWith('Page URL:'));
  // A line with nothing after the label gives undefined, the same as no line at all.
  return line?.slice('Page URL:'.length).trim() || undefined;
}

/**
 * The mark must be followed by whitespace or the end of the text, so "Up 2.5 points. Then down."
 * gives "Up 2.5 points." and isn't cut inside the number. Text without such a mark is returned
 * whole.
 */
function firstSentence(text: string): string {
  const match = /^.*?[.!?。！？](\s|$)/u.exec(text);
  return (match ? match[0] : text).trim();
}

function fullText(text: SiteText): string {
  return [text.title, text.lead, ...text.sections.map((s) => `${s.heading}\n${s.body}`)].join('\n\n');
}

/**
 * A selection can carry other line breaks and runs of spaces than the stored text, so both are
 * brought to single spaces before they are compared.
 */
const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Answers one of the browser panel's requests about a page, from that page's own text. Only pages
 * of this service are read: `ownHosts` are the hosts its site has been reached on, and nothing
 * outside is ever fetched.
 */
export function answerAboutPage(
  question: string,
  pageUrl: string,
  ownHosts: ReadonlySet<string>,
): PageAnswer {
  let url: URL;
  try {
    url = new URL(pageUrl);
  } catch {
    return cannotRead(pageUrl);
  }
  // `url.host` includes the port unless it is the scheme's default, so entries in `ownHosts` need
  // the same form: "localhost:8080" with its port, but no ":443" for an https address.
  if (!ownHosts.has(url.host.toLowerCase())) return cannotRead(url.host);
  const page = readablePage(url.pathname);
  const text = page?.texts[page.lang];
  if (!page || !text) {
    return {
      text: 'This page of Kovo News has no article text to read. Open an article and ask again.',
      sources: [],
      followups: [],
    };
  }
  const source = [{ title: text.title, url: url.href, date: page.date }];
  const followups = ['What are the key points?', 'Translate this page to zh', 'Draft a reply to this page'];
  return { text: answerText(question, page, text), sources: source, followups };
}

function answerText(question: string, page: ReadablePage, text: SiteText): string {
  if (question.startsWith('Summarize this page')) {
    const points = text.sections.map((s) => `- ${s.heading}: ${firstSentence(s.body)}`);
    return [`Summary of “${text.title}”`, text.lead, 'Key points:', ...points].join('\n\n');
  }
  const translate = /^Translate this page to\s+([A-Za-z-]+)/.exec(question);
  if (translate) return translation(page, text, (translate[1] ?? '').toLowerCase());
  if (question.startsWith('Explain this selected text:')) {
    // Whitespace is squashed before the cut, so the limit isn't spent on line breaks. What is left
    // is a prefix of the selection and can still be found in the page.
    const selection = squash(question.slice('Explain this selected text:'.length)).slice(0, SELECTION_LIMIT);
    return explanation(selection, text);
  }
  // The reply's fixed wording is English, so the English text is preferred even when the Chinese
  // page is open.
  if (question.startsWith('Draft a thoughtful public reply')) return draftReply(page.texts.en ?? text);
  return freeAnswer(question, text);
}

function translation(page: ReadablePage, text: SiteText, code: string): string {
  // Matching by prefix lets regional codes through: "zh-cn" becomes zh. A code such as "de" has no
  // target, yet the next line still finds its name, so the refusal can say "German".
  const target = code.startsWith('zh') ? 'zh' : code.startsWith('en') ? 'en' : undefined;
  const name = LANGUAGE_NAMES[code.split('-')[0] ?? ''] ?? code;
  const translated = target ? page.texts[target] : undefined;
  // This also covers a supported language that the page lacks, such as Chinese for a legal
  // document.
  if (!target || !translated)
    return `I can't translate this page into ${name}: Kovo News has this page in ${Object.keys(page.texts)
      .map((lang) => LANGUAGE_NAMES[lang])
      .join(' and ')} only, and I only give texts the site itself published.`;
  if (target === page.lang) return `This page is already in ${name}.\n\n${fullText(text)}`;
  return `${name} version of “${text.title}”:\n\n${fullText(translated)}`;
}

function explanation(selection: string, text: SiteText): string {
  if (squash(text.lead).includes(selection))
    return `“${selection}” comes from the lead of “${text.title}”, which opens the page: ${text.lead}`;
  // The first match in page order wins, and the lead has already been tried.
  const section = text.sections.find(
    (s) => squash(s.body).includes(selection) || s.heading.includes(selection),
  );
  if (!section)
    return `“${selection}” does not appear in the text of “${text.title}”, so I can only say what the page is about: ${text.lead}`;
  return `“${selection}” comes from the section “${section.heading}” of “${text.title}”. In context: ${section.body}`;
}

/**
 * A page with fewer than two sections leaves empty strings in the list; they are filtered out so
 * that no stray spaces end up in the reply.
 */
function draftReply(text: SiteText): string {
  const first = text.sections[0];
  const second = text.sections[1];
  return [
    `Thanks for “${text.title}”. ${text.lead}`,
    first
      ? `The part on ${first.heading.toLowerCase()} was the most useful for me: ${firstSentence(first.body)}`
      : '',
    second ? `Could you say more about ${second.heading.toLowerCase()}?` : '',
  ]
    .filter(Boolean)
    .join(' ');
}

function freeAnswer(question: string, text: SiteText): string {
  // Only runs of four or more letters or digits count, which drops many short filler words: "Is
  // the paper ledger public?" leaves paper, ledger and public. A section scores one for every
  // occurrence, so "ledger" three times and "paper" once make 4.
  const words = new Set(question.toLowerCase().match(/[\p{L}\p{N}]{4,}/gu) ?? []);
  const scored = text.sections
    .map((s) => ({
      s,
      score: (`${s.heading} ${s.body}`.toLowerCase().match(/[\p{L}\p{N}]{4,}/gu) ?? []).filter((w) =>
        words.has(w),
      ).length,
    }))
    .sort((a, b) => b.score - a.score);
  // The sort is stable, so sections with equal scores stay in page order and the earlier one is
  // taken.
  const best = scored[0];
  if (!best || best.score === 0)
    return `“${text.title}” does not answer that directly. What it says: ${text.lead}`;
  return `From “${text.title}”, ${best.s.heading}: ${best.s.body}`;
}

/**
 * `what` is shown to the user: the whole input if it didn't parse as an address, or just the host
 * if it belongs to another site.
 */
function cannotRead(what: string): PageAnswer {
  return {
    text: `I can't read that page (${what}). The answer engine reads only the pages of Kovo News and never fetches other sites.`,
    sources: [],
    followups: [],
  };
}
