import type { RemoteConfig } from '@/config/remote-config';

/** Configuration keys that hold a service base address. */
export type BaseKey = 'baseUrl' | 'apiBase' | 'stockApiBase' | 'agentApiBase' | 'crashUploadBase';

/** How a client derives its base from the configured address. */
export type BaseForm =
  /** the address as configured */
  | 'as-is'
  /** cut before the first "/tolvan" (main gateway client) */
  | 'before-tolvan'
  /** one final "/api" removed (answer engine) */
  | 'without-final-api'
  /** first "https" replaced by "wss" (push channels) */
  | 'wss';

export type BearerToken = 'none' | 'auth_token' | 'kovo_session' | 'stock_session' | 'connection-token';

export type ResponseStyle =
  /** {"success": boolean, "data": ...} */
  | 'gateway-envelope'
  /** {"ok": boolean, "data": ..., "error": {"code", "message"}} */
  | 'stock-envelope'
  /** a JSON object with "error" on failure */
  | 'account'
  /** a JSON object with an "ok" flag */
  | 'ok-flag'
  /** server-sent events */
  | 'event-stream'
  /** only the HTTP status is read */
  | 'status-only'
  /** push messages over a socket */
  | 'push';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Endpoint {
  base: BaseKey;
  form: BaseForm;
  /** Absent for socket endpoints and for the stock API prefix, whose calls choose their own. */
  method?: HttpMethod;
  path: string;
  token: BearerToken;
  style: ResponseStyle;
}

const gateway = {
  base: 'apiBase',
  form: 'before-tolvan',
  token: 'auth_token',
  style: 'gateway-envelope',
} as const;
const account = { base: 'apiBase', form: 'as-is', token: 'kovo_session', style: 'account' } as const;
const stockAuth = { base: 'stockApiBase', form: 'as-is', token: 'none', style: 'stock-envelope' } as const;

/** Every endpoint of the online service the client calls. */
export const Endpoints = {
  appConfig: {
    base: 'apiBase',
    form: 'as-is',
    method: 'GET',
    path: '/app-config',
    token: 'none',
    style: 'gateway-envelope',
  },

  gatewayMe: { ...gateway, method: 'GET', path: '/me' },
  checkUpdate: { ...gateway, method: 'GET', path: '/tolvan/app/check-update' },
  centrifugoToken: {
    ...gateway,
    base: 'baseUrl',
    form: 'as-is',
    method: 'POST',
    path: '/v2/centrifugo/token',
  },

  accountLogin: { ...account, method: 'POST', path: '/auth/login' },
  accountMe: { ...account, method: 'GET', path: '/me' },
  accountLogout: { ...account, method: 'POST', path: '/auth/logout' },
  accountDelete: { ...account, method: 'POST', path: '/auth/delete' },
  accountResendVerification: { ...account, method: 'POST', path: '/auth/resend-verification' },
  agentHandle: { ...account, method: 'POST', path: '/agent/handle' },
  watchPage: { ...account, method: 'POST', path: '/watch' },

  deviceProfile: {
    base: 'apiBase',
    form: 'as-is',
    method: 'POST',
    path: '/gw/device-profile',
    token: 'kovo_session',
    style: 'ok-flag',
  },
  answer: {
    base: 'apiBase',
    form: 'without-final-api',
    method: 'POST',
    path: '/api/answer',
    token: 'kovo_session',
    style: 'event-stream',
  },

  stockExchange: { ...stockAuth, method: 'POST', path: '/api/auth/exchange' },
  stockLogin: { ...stockAuth, method: 'POST', path: '/api/auth/login' },
  stockRegister: { ...stockAuth, method: 'POST', path: '/api/auth/register' },
  stockForgot: { ...stockAuth, method: 'POST', path: '/api/auth/forgot' },
  stockMe: { ...stockAuth, method: 'GET', path: '/api/auth/me', token: 'stock_session' },
  /** Prefix of the stock judgment API; each call adds its own path and method. */
  stockApi: {
    base: 'stockApiBase',
    form: 'as-is',
    path: '/api',
    token: 'stock_session',
    style: 'stock-envelope',
  },
  analyticsEvents: {
    base: 'stockApiBase',
    form: 'as-is',
    method: 'POST',
    path: '/analytics/events',
    token: 'stock_session',
    style: 'status-only',
  },

  chatStream: {
    base: 'agentApiBase',
    form: 'as-is',
    method: 'POST',
    path: '/api/chat/stream',
    token: 'stock_session',
    style: 'event-stream',
  },
  clientCrash: {
    base: 'crashUploadBase',
    form: 'as-is',
    method: 'POST',
    path: '/api/app/client-crash',
    token: 'none',
    style: 'status-only',
  },

  centrifugoSocket: {
    base: 'baseUrl',
    form: 'wss',
    path: '/connection/websocket',
    token: 'connection-token',
    style: 'push',
  },
  pushSocket: { base: 'baseUrl', form: 'wss', path: '/v2/ws', token: 'auth_token', style: 'push' },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof Endpoints;

/** Applies a base form to a configured address. */
export function deriveBase(address: string, form: BaseForm): string {
  switch (form) {
    case 'as-is':
      return address;
    case 'before-tolvan': {
      const cut = address.indexOf('/tolvan');
      return cut < 0 ? address : address.slice(0, cut);
    }
    case 'without-final-api':
      return address.endsWith('/api') ? address.slice(0, -'/api'.length) : address;
    case 'wss':
      return address.replace('https', 'wss');
  }
}

/** The endpoint's base address under the configuration in force now. */
export function endpointBase(config: RemoteConfig, endpoint: Endpoint): string {
  return deriveBase(config[endpoint.base], endpoint.form);
}

/** The endpoint's full address under the configuration in force now. */
export function endpointUrl(config: RemoteConfig, endpoint: Endpoint): string {
  return endpointBase(config, endpoint) + endpoint.path;
}
