/*
 * Builds the public site's HTML as strings: home, articles in two languages, legal documents,
 * search and contact. Each page function prepares its own body and passes it to one shared frame,
 * which adds the bridge script, style, navigation and footer. Texts come from the built-in
 * articles and documents; the search query is the one piece of outside input. Article links go
 * through a single path function, which the page-answer code also uses to recognise addresses.
 */
import {
  ARTICLES,
  LEGAL_DOCUMENTS,
  type SiteArticle,
  type SiteLanguage,
  type SiteText,
} from './site-pages.js';

export const BRIDGE_PATH = '/site/bridge.js';

/**
 * One pass over the text means an ampersand is not escaped twice: "<" becomes "&#60;" and stays
 * so. Both quote marks are covered, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const STYLE =
  'body{font-family:system-ui,sans-serif;max-width:40rem;margin:0 auto;padding:1rem;line-height:1.55;color-scheme:light dark}' +
  'nav a{margin-right:1rem}form{display:flex;gap:.5rem;margin:1rem 0}input{flex:1;padding:.4rem}li{margin:.4rem 0}' +
  '.lead{font-size:1.05rem;opacity:.8}footer{margin-top:2rem;font-size:.85rem;opacity:.7}';

/** A whole page of the site; the bridge script comes first so it sees every later script and click. */
export function sitePage(title: string, body: string, lang: SiteLanguage = 'en'): string {
  // The title is escaped here, but the body is inserted as it is, so callers pass a plain title
  // and must escape any text they put into the body.
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-Hans' : 'en'}"><head><meta charset="utf-8">
<script src="${BRIDGE_PATH}"></script>
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style>
</head><body>
<nav><a href="/">Kovo News</a><a href="/links">Contact</a></nav>
${body}
<footer>Synthetic demo site of the Kovo stand-in service. Not investment advice.</footer>
</body></html>`;
}

/**
 * English has no language prefix; only Chinese addresses start with /zh.
 */
export function articlePath(slug: string, lang: SiteLanguage): string {
  return lang === 'zh' ? `/zh/news/${slug}` : `/news/${slug}`;
}

const SEARCH_FORM =
  '<form action="/search" method="get"><input name="q" placeholder="Search Kovo News" aria-label="Search"><button>Search</button></form>';

export function homePage(): string {
  const items = ARTICLES.map(
    (article) =>
      `<li><a href="${articlePath(article.slug, 'en')}">${escapeHtml(article.texts.en.title)}</a> · ` +
      `<a href="${articlePath(article.slug, 'zh')}" lang="zh-Hans">中文</a><br><small>${article.date}</small></li>`,
  ).join('');
  // The inline script in this body runs after the bridge script in the head, so it shows the user
  // agent the bridge may have put in place.
  return sitePage(
    'Kovo News',
    `<h1>Kovo News</h1><p class="lead">Notes on the public ledger, the paper accounts and the watchlist.</p>
${SEARCH_FORM}<ul>${items}</ul>
<p>Your browser: <span id="user-agent"></span></p>
<script>document.getElementById('user-agent').textContent = navigator.userAgent;</script>`,
  );
}

/**
 * Shared by article and legal pages; headings and paragraphs are escaped here, so these texts
 * can't carry markup of their own.
 */
function textBody(text: SiteText): string {
  const sections = text.sections
    .map((section) => `<h2>${escapeHtml(section.heading)}</h2><p>${escapeHtml(section.body)}</p>`)
    .join('');
  return `<h1>${escapeHtml(text.title)}</h1><p class="lead">${escapeHtml(text.lead)}</p>${sections}`;
}

export function articlePage(article: SiteArticle, lang: SiteLanguage): string {
  // With exactly two languages, the switcher can link to the other one directly.
  const other: SiteLanguage = lang === 'en' ? 'zh' : 'en';
  const switcher = `<p><a href="${articlePath(article.slug, other)}">${other === 'zh' ? '中文版' : 'English'}</a> · <small>${article.date}</small></p>`;
  return sitePage(
    article.texts[lang].title,
    `<article>${textBody(article.texts[lang])}</article>${switcher}`,
    lang,
  );
}

export function legalPage(kind: keyof typeof LEGAL_DOCUMENTS): string {
  // The seal is a missing image on purpose: a broken picture must not fail the document.
  return sitePage(
    LEGAL_DOCUMENTS[kind].title,
    `<img src="/site/images/seal.png" alt="" width="48" height="48">${textBody(LEGAL_DOCUMENTS[kind])}`,
  );
}

/** Articles whose text in either language holds every word of the query, case ignored. */
export function searchArticles(query: string): Array<{ article: SiteArticle; lang: SiteLanguage }> {
  // The filter removes the empty pieces that outer spaces leave: " Paper  ledger " gives "paper"
  // and "ledger".
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  // Without this return a blank query would list every article, because every() is true for an
  // empty list.
  if (words.length === 0) return [];
  const hits: Array<{ article: SiteArticle; lang: SiteLanguage }> = [];
  for (const article of ARTICLES) {
    for (const lang of ['en', 'zh'] as const) {
      const text = article.texts[lang];
      // Title, lead and sections are searched as one text, so the words may come from different
      // parts. They match inside longer words too: "led" finds "ledger".
      const haystack = [text.title, text.lead, ...text.sections.flatMap((s) => [s.heading, s.body])]
        .join(' ')
        .toLowerCase();
      if (words.every((word) => haystack.includes(word))) {
        hits.push({ article, lang });
        // An article is listed once, in English when both languages match.
        break;
      }
    }
  }
  return hits;
}

export function searchPage(query: string): string {
  const hits = searchArticles(query);
  const list =
    hits.length === 0
      ? `<p>No results for “${escapeHtml(query)}”.</p>`
      : `<ul>${hits
          .map(
            ({ article, lang }) =>
              `<li><a href="${articlePath(article.slug, lang)}">${escapeHtml(article.texts[lang].title)}</a><br>` +
              `<small>${escapeHtml(article.texts[lang].lead)}</small></li>`,
          )
          .join('')}</ul>`;
  // The query goes into the title unescaped because sitePage escapes it; in the heading and the
  // empty-result line it is escaped here.
  return sitePage(
    `${query} — Kovo News search`,
    `<h1>Results for “${escapeHtml(query)}”</h1>${SEARCH_FORM}${list}`,
  );
}

/** Links of other schemes, which the app's browser must refuse. */
export function linksPage(): string {
  // Inside the app's frame the bridge script stops each click on these links and posts the address
  // to the parent window, so the app receives it as a navigate message instead of the browser
  // following it.
  return sitePage(
    'Contact Kovo News',
    `<h1>Contact Kovo News</h1><ul>
<li><a id="mail-link" href="mailto:news@kovo.example">Write to the newsroom</a></li>
<li><a id="tel-link" href="tel:+15550142">Call the newsroom</a></li>
<li><a id="script-link" href="javascript:document.title='script ran'">Run a script</a></li>
<li><a id="app-link" href="kovo://auth?token=from-a-page">Open the app</a></li>
<li><a id="home-link" href="/">Back to the news</a></li>
</ul>`,
  );
}
