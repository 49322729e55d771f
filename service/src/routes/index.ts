import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { accountRoutes } from './accounts.js';
import { appConfigRoutes } from './app-config.js';
import { stockAuthRoutes } from './stock-auth.js';

/** Every area of the wire contract, one route file each. */
export function registerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  appConfigRoutes(app, ctx);
  accountRoutes(app, ctx);
  stockAuthRoutes(app, ctx);
}
