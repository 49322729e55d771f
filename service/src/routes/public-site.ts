/*
 * Serves the public web pages and the script they load from the bridge path. The page handlers
 * pick a body and pass it to html, which adds the shared headers and records the host the visitor
 * used. Unknown articles, legal names and site files get the same not-found page with status 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';
import { webBuildRoot } from '../http/web-root.js';
import { BRIDGE_SCRIPT } from '../site/bridge-script.js';
import {
  articlePage,
  BRIDGE_PATH,
  homePage,
  legalPage,
  linksPage,
  searchPage,
  sitePage,
} from '../site/render.js';
import { noteSiteHost } from '../site/site-hosts.js';
import { articleBySlug } from '../site/site-pages.js';
import { siteFramePolicy } from '../http/content-security-policy.js';
import { publicOrigin } from './app-config.js';

/**
 * Sends a finished page. The host is recorded in lower case in the module from which the answer
 * engine reads the site's own hosts, so a page sent around this helper would leave its host
 * unrecorded. The frame policy is built from the public origin for each reply.
 */
function html(request: FastifyRequest, reply: FastifyReply, ctx: ServiceContext, body: string, status = 200) {
  noteSiteHost(ctx, request.host.toLowerCase());
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', siteFramePolicy(publicOrigin(ctx)))
    .send(body);
}

/**
 * This supplies only the body; callers must pass 404 themselves, because html falls back to 200.
 */
const notFound = () => sitePage('Not found', '<h1>Not found</h1><p>There is no page at this address.</p>');

/** The service's small public web site: home, search, articles in English and Chinese, contact links, legal texts. */
export function publicSiteRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Looked up once, at registration: a web build that appears later is not noticed until the
  // routes are registered again.
  const hasWeb = webBuildRoot(ctx) !== undefined;

  app.get(BRIDGE_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(BRIDGE_SCRIPT),
  );
  // Pictures and scripts the pages do not have are plain 404s, not the app's index.
  app.get('/site/*', async (request, reply) => html(request, reply, ctx, notFound(), 404));

  // The app and the site share "/": a top-level page load opens the app, a frame or a fetch gets the site.
  app.get('/', async (request, reply) => {
    // Browsers send "document" for a top-level navigation, "iframe" for a frame and "empty" for a
    // fetch. A client that sends no such header gets the site's home page, as does everyone when
    // there is no web build.
    if (hasWeb && request.headers['sec-fetch-dest'] === 'document') return reply.sendFile('index.html');
    return html(request, reply, ctx, homePage());
  });
  app.get<{ Querystring: { q?: string } }>('/search', async (request, reply) => {
    // A repeated parameter such as ?q=a&q=b is parsed into an array, not a string, and counts as
    // an empty search. Longer text is cut to 200 characters, not refused.
    const query = typeof request.query.q === 'string' ? request.query.q.trim().slice(0, 200) : '';
    return html(request, reply, ctx, searchPage(query));
  });
  app.get<{ Params: { slug: string } }>('/news/:slug', async (request, reply) => {
    const article = articleBySlug(request.params.slug);
    return article
      ? html(request, reply, ctx, articlePage(article, 'en'))
      : html(request, reply, ctx, notFound(), 404);
  });
  // The slugs are shared by both languages; only the language passed to articlePage differs.
  app.get<{ Params: { slug: string } }>('/zh/news/:slug', async (request, reply) => {
    const article = articleBySlug(request.params.slug);
    return article
      ? html(request, reply, ctx, articlePage(article, 'zh'))
      : html(request, reply, ctx, notFound(), 404);
  });
  app.get('/links', async (request, reply) => html(request, reply, ctx, linksPage()));
  // The name is compared with two fixed values and never used as a file path.
  app.get<{ Params: { doc: string } }>('/legal/:doc', async (request, reply) => {
    if (request.params.doc === 'privacy.html') return html(request, reply, ctx, legalPage('privacy'));
    if (request.params.doc === 'terms.html') return html(request, reply, ctx, legalPage('terms'));
    return html(request, reply, ctx, notFound(), 404);
  });
}
