import type { Observable } from '@/core/state/observable';
import { isJsonObject } from '@/models/json';

import { bearerToken } from './bearer-token';
import { DedupInterceptor } from './dedup-interceptor';
import { GetRetryInterceptor } from './get-retry-interceptor';
import { HttpClient, type FetchFn } from './http-client';
import type { HttpError } from './http-error';
import { requestUrl, type HttpResponse, type QueryParams, type RequestOptions } from './http-types';
import { next, type Interceptor, type Step } from './interceptor';

/** The pieces of the platform and the app the gateway client reads; tests pass fakes. */
export interface ApiClientDeps {
  apiBase(): string;
  /** Advances when the remote configuration changes; the base URL follows it. */
  revision?: Observable<number>;
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  clearSession(): Promise<void>;
  /** Drops cached business data (preferences and in-memory pages). */
  clearCaches(): Promise<void>;
  deviceId(): Promise<string>;
  /** The X-Lang value; throwing or giving nothing leaves the header out. */
  languageTag(): string | undefined;
  sessionExpired(): Promise<void>;
  fetch?: FetchFn;
  now?: () => number;
}

/** The main gateway's base URL: `apiBase` up to the first "/tolvan". */
export function gatewayBaseUrl(apiBase: string): string {
  const cut = apiBase.indexOf('/tolvan');
  return cut < 0 ? apiBase : apiBase.slice(0, cut);
}

/** Client of the main gateway: standard headers, renewed tokens, merged GETs, retries, session expiry. */
export class ApiClient {
  readonly http: HttpClient;

  constructor(private readonly deps: ApiClientDeps) {
    const apiBase = deps.apiBase();
    const own: Interceptor = {
      onRequest: (options) => this._onRequest(options),
      onResponse: (response) => this._onResponse(response),
      onError: (error) => this._onError(error),
    };
    this.http = new HttpClient({
      baseUrl: gatewayBaseUrl(apiBase),
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 120_000,
      fetch: deps.fetch,
    });
    this.http.interceptors.push(
      new GetRetryInterceptor(this.http, deps.now),
      new DedupInterceptor(),
      bearerToken(() => deps.getToken()),
      own,
    );
    console.debug(`[ApiClient] apiBase=${apiBase} baseUrl=${this.http.baseUrl}`);
    deps.revision?.subscribe(() => this.followConfig());
  }

  get(path: string, query?: QueryParams, extra?: Record<string, unknown>): Promise<HttpResponse> {
    return this.http.get(path, query, { extra });
  }

  post(path: string, data?: unknown, extra?: Record<string, unknown>): Promise<HttpResponse> {
    return this.http.post(path, data, { extra });
  }

  private followConfig(): void {
    const next = gatewayBaseUrl(this.deps.apiBase());
    if (next === this.http.baseUrl) return;
    console.debug(`[ApiClient] 远程配置变更，baseUrl 热换: ${this.http.baseUrl} -> ${next}`);
    this.http.baseUrl = next;
  }

  private async _onRequest(options: RequestOptions): Promise<Step<RequestOptions>> {
    options.headers['x-client'] = 'android';
    try {
      const tag = this.deps.languageTag();
      if (tag) options.headers['X-Lang'] = tag;
    } catch {
      // No language header when the locale cannot be read.
    }
    try {
      options.headers['X-Device-Id'] = await this.deps.deviceId();
    } catch (error) {
      console.debug(`[ApiClient] 设备ID获取失败: ${String(error)}`);
    }
    return next(options);
  }

  private async _onResponse(response: HttpResponse): Promise<Step<HttpResponse>> {
    const renewed = response.headers.get('x-new-token');
    if (renewed) {
      console.debug('[ApiClient] Token自动续期');
      await this.deps.setToken(renewed);
    }
    return next(response);
  }

  private async _onError(error: HttpError): Promise<Step<HttpError>> {
    const options = error.options;
    const status = error.response?.status ?? null;
    console.debug(
      `[ApiClient] ERROR type=${error.kind} statusCode=${status} message=${error.message} uri=${requestUrl(options)}`,
    );
    if (status !== 401) return next(error);

    const body = error.response?.data;
    const rawCode = isJsonObject(body) ? body['code'] : undefined;
    const code = rawCode === undefined || rawCode === null ? '' : String(rawCode);
    const hadToken = options.headers['Authorization'] !== undefined;
    const silent = options.extra['silentAuth'] === true;
    if (hadToken && code !== 'SIGN_INVALID' && !silent) {
      console.debug('[ApiClient] 401 鉴权过期 — 清除token并跳转登录页');
      await this.expireSession();
    } else {
      console.debug(`[ApiClient] 401 非会话过期(code=${code}, hadToken=${hadToken})，保留登录态`);
    }
    return next(error);
  }

  /** Each step runs even when an earlier one failed, so the app always leaves the expired session. */
  private async expireSession(): Promise<void> {
    try {
      await this.deps.clearSession();
    } catch (error) {
      console.debug(`[ApiClient] clearSession failed: ${String(error)}`);
    }
    try {
      await this.deps.clearCaches();
    } catch (error) {
      console.debug(`[ApiClient] 清理业务缓存失败: ${String(error)}`);
    }
    try {
      await this.deps.sessionExpired();
    } catch (error) {
      console.debug(`[ApiClient] session expiry failed: ${String(error)}`);
    }
  }
}
