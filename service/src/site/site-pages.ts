/** The public site's written pages: the news articles in English and Chinese and the two legal documents. */

export type SiteLanguage = 'en' | 'zh';

/**
 * One page's text in one language. An article holds two of these, one per language, while a legal
 * document is a single one, so a field added here must be filled in for both kinds of page.
 */
export interface SiteText {
  /**
   * Titles are finished display text, not keys. Nothing in this module looks a page up by title,
   * so one can be reworded without touching the slug.
   */
  title: string;
  /** A one-line standfirst shown under the title and in search results. */
  lead: string;
  /**
   * The array order is the order the sections were written in. Headings and bodies are plain
   * strings without markup, and each body below is one unbroken paragraph. The type accepts an
   * empty array, so a page without sections would still compile.
   */
  sections: Array<{ heading: string; body: string }>;
}

/**
 * One news article in both languages. The slug and the date are held once, outside the texts, so
 * the two translations cannot drift apart on either of them.
 */
export interface SiteArticle {
  /**
   * The lookup key of articleBySlug, compared exactly and with case. It has to be unique within
   * ARTICLES: the lookup stops at the first match, so a second article with the same slug could
   * not be reached through it. The compiler does not check this.
   */
  slug: string;
  /**
   * A calendar day written as YYYY-MM-DD, without time or zone. In that form, comparing two dates
   * as text also compares them in time, but the type is a plain string, so a differently written
   * date would compile.
   */
  date: string;
  /**
   * The Record type makes both languages mandatory: an article without its zh text does not
   * compile. Adding a language to SiteLanguage likewise forces a text into each article here.
   */
  texts: Record<SiteLanguage, SiteText>;
}

/**
 * Written newest first: 2026-12-14, then 2026-12-11, then 2026-12-08. Nothing in this module sorts
 * the list, so a new article belongs at the top to keep that order. The readonly type stops
 * callers from adding or removing entries through this name, but it does not freeze the article
 * objects themselves.
 */
export const ARTICLES: readonly SiteArticle[] = [
  {
    slug: 'ledger-settles-weekly-calls',
    date: '2026-12-14',
    texts: {
      en: {
        title: 'The public ledger settles a week of calls',
        lead: 'Every judgment made five trading days ago was scored against the close, and the ledger grew by one hash-chained block.',
        sections: [
          {
            heading: 'What was settled',
            body: 'Each call names a direction, a confidence and an invalidation condition. When its exit date passes, the service compares the close with the entry price and records a hit, a miss or a flat outcome. Calls whose invalidation condition triggered first are marked invalidated.',
          },
          {
            heading: 'Why the chain matters',
            body: 'Every settlement is appended to a ledger in which each entry carries the hash of the one before it. Changing an old outcome would break every later hash, so anyone can check that the record was not rewritten after the fact.',
          },
          {
            heading: 'Where to read it',
            body: 'The track record tab shows the public hit rate by confidence bucket. A judgment page shows the proof for a single call and lets the app verify the chain on the device.',
          },
        ],
      },
      zh: {
        title: '公开账本结算了一周的判断',
        lead: '五个交易日前作出的每个判断都已按收盘价计分，账本新增了一个哈希链区块。',
        sections: [
          {
            heading: '结算了什么',
            body: '每个判断都写明方向、置信度和失效条件。到期后，服务将收盘价与入场价比较，记为命中、未中或持平。失效条件先触发的判断记为失效。',
          },
          {
            heading: '为什么要用哈希链',
            body: '每次结算都追加到账本中，每一条都带着前一条的哈希。改动任何旧结果都会破坏之后所有的哈希，因此任何人都能核对记录没有被事后改写。',
          },
          {
            heading: '在哪里查看',
            body: '战绩页按置信度区间显示公开命中率。判断详情页展示单个判断的证明，并可在设备上校验哈希链。',
          },
        ],
      },
    },
  },
  {
    slug: 'paper-accounts-follow-the-record',
    date: '2026-12-11',
    texts: {
      en: {
        title: 'Paper accounts follow the record, costs included',
        lead: 'Two simulated accounts trade every published call so that the record can be read as money, not only as a hit rate.',
        sections: [
          {
            heading: 'How the accounts trade',
            body: 'One account follows every call; the other follows only calls at or above a confidence threshold. Each trade pays a commission and a slippage charge, so the curve shows what the calls would have been worth after costs.',
          },
          {
            heading: 'What they are not',
            body: 'The accounts hold no real money and place no orders. They are a way to audit the judgments, not a product to invest in.',
          },
        ],
      },
      zh: {
        title: '模拟账户按记录交易，计入成本',
        lead: '两个模拟账户交易每一个公开判断，让战绩不只是命中率，也能换算成收益。',
        sections: [
          {
            heading: '账户如何交易',
            body: '一个账户跟随所有判断；另一个只跟随达到置信度门槛的判断。每笔交易都扣除佣金和滑点，所以曲线显示的是扣除成本后的价值。',
          },
          {
            heading: '它们不是什么',
            body: '这些账户不持有真实资金，也不下任何订单。它们用来审计判断，而不是可供投资的产品。',
          },
        ],
      },
    },
  },
  {
    slug: 'watchlist-alerts-at-the-close',
    date: '2026-12-08',
    texts: {
      en: {
        title: 'Watchlist alerts now arrive at the close',
        lead: 'Price alert rules are checked once the market closes, and news watch tasks post into the research thread.',
        sections: [
          {
            heading: 'Close-move alerts',
            body: 'An alert rule fires when an instrument on the watchlist moves more than its threshold between two closes. The alert lands in the thread with the move and the latest judgment.',
          },
          {
            heading: 'News watch tasks',
            body: 'A watch task follows keywords for one instrument. When a matching story appears, the agent posts a short note with the source so you can decide whether it changes the thesis.',
          },
        ],
      },
      zh: {
        title: '自选股提醒改为收盘时送达',
        lead: '价格提醒规则在收盘后检查，新闻监控任务会发到研究线程中。',
        sections: [
          {
            heading: '收盘涨跌提醒',
            body: '当自选股两个收盘价之间的涨跌超过阈值时，提醒规则触发。提醒会连同涨跌幅和最新判断一起出现在线程中。',
          },
          {
            heading: '新闻监控任务',
            body: '监控任务跟踪某个股票的关键词。出现匹配的新闻时，代理会附上来源发一条简短说明，方便你判断论点是否改变。',
          },
        ],
      },
    },
  },
];

/**
 * Keyed by document name, with both keys required by the type. Unlike an article, each document
 * has a single text, in English, and carries no slug or date. The wording describes what the app
 * stores, sends and deletes, so a change to that behaviour has to be reflected here too.
 */
export const LEGAL_DOCUMENTS: Record<'privacy' | 'terms', SiteText> = {
  privacy: {
    title: 'Kovo Privacy Policy',
    lead: 'What the Kovo app keeps, what it sends and how to remove it.',
    sections: [
      {
        heading: 'What we keep',
        body: 'Your e-mail address, your watchlist, your alert rules and the questions you ask the agent. Bookmarks and visited pages of the in-app browser stay on your device.',
      },
      {
        heading: 'What the app sends',
        body: 'Usage events and redacted crash reports, to keep the app working. A device profile is sent only when you agree to it.',
      },
      {
        heading: 'Removing your data',
        body: 'Deleting your account in the Me tab removes your account and everything stored with it.',
      },
    ],
  },
  terms: {
    title: 'Kovo User Service Agreement',
    lead: 'The terms under which Kovo provides its research service.',
    sections: [
      {
        heading: 'Research, not advice',
        body: 'Kovo publishes dated judgments and keeps public score of them. Nothing in the service is investment advice, and Kovo never places orders or holds funds.',
      },
      {
        heading: 'Your account',
        body: 'Keep your sign-in details to yourself. You may close your account at any time from the Me tab.',
      },
    ],
  },
};

/**
 * Scans the list from the top and gives undefined for an unknown slug, which the caller has to
 * handle. For example, 'ledger-settles-weekly-calls' finds the first article, while the same slug
 * with a capital L finds none. The result is the shared object from ARTICLES, not a copy, so
 * changing it would change the page for later callers.
 */
export function articleBySlug(slug: string): SiteArticle | undefined {
  return ARTICLES.find((article) => article.slug === slug);
}
