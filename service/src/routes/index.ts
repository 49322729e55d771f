import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { appConfigRoutes } from './app-config.js';

/** Every area of the wire contract, one route file each. */
export function registerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  appConfigRoutes(app, ctx);
}
