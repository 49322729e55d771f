import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { gatewayOk } from '../http/envelope.js';

/**
 * The origin of every link, configuration address and CORS check: the configured one, else the one the
 * service was started on. The Host header decides none of them, or any sender could point mail links elsewhere.
 */
export function publicOrigin(ctx: ServiceContext): string {
  if (ctx.settings.publicOrigin) return ctx.settings.publicOrigin.replace(/\/+$/, '');
  return `https://localhost:${ctx.settings.port}`;
}

export function appConfig(origin: string): Record<string, unknown> {
  return {
    baseUrl: origin,
    apiBase: `${origin}/api`,
    stockApiBase: `${origin}/stock-api`,
    agentApiBase: `${origin}/agent-api`,
    crashUploadBase: origin,
    logoUrl: `${origin}/icon-192.png`,
    defaultAvatar: `${origin}/icon-192.png`,
    appVersion: '2.0.0',
    maxMessages: 200,
    streamingTimeout: 120,
    pointsName: '积分',
    stockPrivacyPolicyUrl: `${origin}/legal/privacy.html`,
    stockTermsOfServiceUrl: `${origin}/legal/terms.html`,
    enableVoice: true,
    enableVision: true,
    enableImageGen: true,
    enableFileParse: true,
    enableCare: true,
    forceUpdate: false,
    minAppVersion: '2.0.0',
    updateMessage: '',
    updateUrl: '',
    friendsTabName: '好友',
    autopostEnabled: false,
    tabOrder: JSON.stringify(['chat', 'friends', 'discover', 'mine']),
    homeLayout: 'workspace',
  };
}

export function appConfigRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/app-config', async () => gatewayOk(appConfig(publicOrigin(ctx))));
}
