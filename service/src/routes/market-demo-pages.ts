/*
 * Serves one HTML news page per instrument and day, taking the day from the file name in the
 * address.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { demoNewsPage } from '../market/demo-pages.js';

/** The demo news pages that evidence lines link to. */
export function marketDemoPageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { ticker: string; page: string } }>(
    '/demo/news/:ticker/:page',
    async (request, reply) => {
      // Only the shape is checked here: "2024-05-01.html" gives "2024-05-01", while
      // "2024-5-1.html" gives undefined and gets the 404 without a lookup.
      const day = /^(\d{4}-\d{2}-\d{2})\.html$/.exec(request.params.page)?.[1];
      const html = day === undefined ? undefined : demoNewsPage(ctx, request.params.ticker, day);
      reply.type('text/html; charset=utf-8');
      if (html === undefined)
        return reply
          .code(404)
          .send('<!doctype html><title>Not found</title><p>No market note for that instrument and day.</p>');
      return reply.send(html);
    },
  );
}
