/*
 * Serves two small HTML pages under /__test/pages for trying out how a browser view copes with
 * awkward content. Both go through one helper that sets the shared headers, so the routes differ
 * only in their markup.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context.js';
import { siteFramePolicy } from '../http/content-security-policy.js';
import { badRequest } from '../http/envelope.js';
import { publicOrigin } from '../routes/app-config.js';
import { BRIDGE_PATH, escapeHtml } from '../site/render.js';

/**
 * `head` and `body` go into the document as they are, so a caller must escape whatever comes from
 * the request.
 */
function page(ctx: ServiceContext, reply: FastifyReply, head: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', siteFramePolicy(publicOrigin(ctx)))
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">${head}</head><body>${body}</body></html>`,
    );
}

/**
 * Pages that misbehave the way foreign pages in the app's browser may: one without the bridge whose
 * link leaves for another site, and one that keeps reporting progress after it has loaded.
 */
export function hostilePageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Querystring: { next?: string } }>('/__test/pages/unbridged', async (request, reply) => {
    // A missing `next` becomes an empty string and is refused by the same check as a "javascript:"
    // address.
    const next = request.query.next ?? '';
    if (!/^https?:\/\//.test(next)) throw badRequest('"next" must be a web address');
    return page(
      ctx,
      reply,
      '<title>Unbridged page</title>',
      `<h1>Unbridged page</h1><p><a id="away" href="${escapeHtml(next)}">Somewhere else</a></p>`,
    );
  });

  // The bridge script comes first in the head, so its load listener is registered before the
  // inline one. Listeners run in that order, which puts the 40 percent message after the bridge's
  // final page message.
  app.get('/__test/pages/late-progress', async (_request, reply) =>
    page(
      ctx,
      reply,
      `<script src="${BRIDGE_PATH}"></script><title>Late progress</title>`,
      `<h1>Late progress</h1><p>Selection: <span id="words">none here</span></p>
<script>
  // Right after the bridge's own "loaded": a bar brought back now would stay for good.
  window.addEventListener('load', function () {
    parent.postMessage({ tag: 'kovo-bridge', type: 'progress', percent: 40 }, '*');
  });
</script>`,
    ),
  );
}
