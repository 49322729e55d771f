import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { ServiceContext } from './context.js';
import { ensureDailyBatch, onWatchedSettlements } from './batch/daily.js';
import { failureBody, ServiceError } from './http/envelope.js';
import { applyCors } from './http/cors.js';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './http/json-depth.js';
import { securityHeaders } from './http/security-headers.js';
import { turnGate } from './http/turn-gate.js';
import { webBuildRoot } from './http/web-root.js';
import { serveWebBuild } from './http/web-build-serving.js';
import { publicOrigin } from './routes/app-config.js';
import { registerRoutes } from './routes/index.js';
import { agentChatControlRoutes } from './routes/agent-chat-controls.js';
import { releaseControlRoutes } from './routes/release-controls.js';
import { testControlRoutes } from './routes/test-controls.js';
import { FaultBook } from './test-controls/fault-book.js';
import { attachPush } from './push/attach-push.js';
import { pushHubOf } from './push/push-hub.js';

export interface AppOptions {
  logger?: boolean;
  https?: { key: string; cert: string };
}

// "/v2" itself is the app's home route; only its push endpoints belong to the service.
const API_PREFIXES = [
  '/api/',
  '/stock-api/',
  '/agent-api/',
  '/__test/',
  '/gw/',
  '/v2/ws',
  '/v2/centrifugo/',
  '/connection/',
];

const REQUESTS_PER_TURN = 4;

/** The path with its escapes decoded; a malformed escape matches no file, so the path stays as sent. */
function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function buildApp(ctx: ServiceContext, options: AppOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    ...(options.https ? { https: options.https } : {}),
  });

  // The app's HTTP client sends its JSON content type on every request, bodyless DELETEs included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(body as string);
    } catch {
      return done(new ServiceError(400, 'E_BAD_REQUEST', 'The body is not valid JSON'), undefined);
    }
    // Handlers and the JSON writer recurse: a body thousands of levels deep would end in a stack overflow.
    if (nestsDeeperThan(parsed, MAX_JSON_DEPTH))
      return done(new ServiceError(400, 'E_BAD_REQUEST', 'The body is nested too deeply'), undefined);
    done(null, parsed);
  });

  // Under load a new client's connection is taken in only between turns that answer a few requests each.
  app.addHook('onRequest', turnGate(REQUESTS_PER_TURN));
  app.addHook('onRequest', async (request, reply) => {
    if (applyCors(request, reply, publicOrigin(ctx))) await reply.code(204).send();
  });
  app.addHook('onSend', securityHeaders(isApiPath));
  if (!ctx.settings.sourceMaps) {
    // The build's source maps would hand out the whole source; served only when the setting asks.
    // Judged on the path as the router reads it, so that no spelling such as ".m%61p" gets past.
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      if (decodedPath(path).endsWith('.map'))
        await reply.code(404).send(failureBody(path, 'E_NOT_FOUND', 'Not served'));
    });
  }
  const hub = pushHubOf(ctx);
  attachPush(app, ctx, hub);
  // A settlement on a watched instrument reaches the watcher on their direct-message channel.
  onWatchedSettlements(ctx, (settled) => {
    for (const item of settled) {
      hub.publish(`dm:${item.userId}`, {
        type: 'settlement',
        judgmentId: item.judgmentId,
        ticker: item.ticker,
        outcome: item.outcome,
        rawReturn: item.rawReturn,
      });
    }
  });
  if (ctx.settings.testControls) {
    const faults = new FaultBook();
    app.addHook('onRequest', faults.onRequest);
    testControlRoutes(app, ctx, faults, hub);
    agentChatControlRoutes(app, ctx);
    releaseControlRoutes(app, ctx);
  }
  app.addHook('onRequest', async () => ensureDailyBatch(ctx));

  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (error instanceof ServiceError) {
      return reply.code(error.status).send(failureBody(path, error.code, error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = error.validation ? 'The request is not valid' : error.message;
      return reply.code(status).send(failureBody(path, 'E_BAD_REQUEST', message));
    }
    request.log.error(error);
    return reply.code(500).send(failureBody(path, 'E_INTERNAL', 'Something went wrong on our side'));
  });

  registerRoutes(app, ctx);

  const webRoot = webBuildRoot(ctx);
  const hasWeb = webRoot !== undefined;
  if (hasWeb) serveWebBuild(app, webRoot);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (hasWeb && request.method === 'GET' && !isApiPath(path)) return reply.sendFile('index.html');
    return reply
      .code(404)
      .send(failureBody(path, 'E_NOT_FOUND', `No such endpoint: ${request.method} ${path}`));
  });

  return app;
}
