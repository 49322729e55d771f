/*
 * Attaches the service's HTTP areas to one Fastify instance. Each register function receives the
 * same app and context, so handlers share the database, clock and settings through that context
 * and not through each other. The push routes and the release test controls are not among the
 * calls, so running this function alone leaves those addresses unserved.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { accountRoutes } from './accounts.js';
import { agentChatRoutes } from './agent-chat.js';
import { alertRoutes } from './alerts.js';
import { answerSearchRoutes } from './answer-search.js';
import { appConfigRoutes } from './app-config.js';
import { attentionRoutes } from './attention.js';
import { briefRoutes } from './brief.js';
import { marketDemoPageRoutes } from './market-demo-pages.js';
import { marketLedgerRoutes } from './market-ledger.js';
import { marketPaperRoutes } from './market-paper.js';
import { marketPredictionRoutes } from './market-predictions.js';
import { marketTrackRecordRoutes } from './market-track-record.js';
import { nlRoutes } from './nl.js';
import { publicSiteRoutes } from './public-site.js';
import { releaseRoutes } from './releases.js';
import { stockAuthRoutes } from './stock-auth.js';
import { stockChartRoutes } from './stock-charts.js';
import { taskRoutes } from './tasks.js';
import { telemetryRoutes } from './telemetry.js';
import { threadRoutes } from './thread.js';
import { watchlistRoutes } from './watchlist.js';

/** Every area of the wire contract, one route file each. */
export function registerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The order of these calls does not decide which route answers: Fastify's router prefers a fixed
  // path to a parameter and a parameter to a wildcard. Declaring the same method and path twice
  // throws during registration.
  appConfigRoutes(app, ctx);
  accountRoutes(app, ctx);
  stockAuthRoutes(app, ctx);
  watchlistRoutes(app, ctx);
  alertRoutes(app, ctx);
  taskRoutes(app, ctx);
  attentionRoutes(app, ctx);
  briefRoutes(app, ctx);
  threadRoutes(app, ctx);
  nlRoutes(app, ctx);
  telemetryRoutes(app, ctx);
  agentChatRoutes(app, ctx);
  stockChartRoutes(app, ctx);
  answerSearchRoutes(app, ctx);
  marketPredictionRoutes(app, ctx);
  marketTrackRecordRoutes(app, ctx);
  marketPaperRoutes(app, ctx);
  marketLedgerRoutes(app, ctx);
  marketDemoPageRoutes(app, ctx);
  publicSiteRoutes(app, ctx);
  releaseRoutes(app, ctx);
}
