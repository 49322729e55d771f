import { bearerToken } from '@/core/http/bearer-token';
import { deviceIdHeader } from '@/core/http/device-id-header';
import { errorObject, failureText } from '@/core/http/failure-text';
import { HttpClient, type FetchFn } from '@/core/http/http-client';
import { HttpError } from '@/core/http/http-error';
import type { StockApi } from '@/features/stock/api/stock-api';
import type { StockSession } from '@/features/stock/api/stock-session';
import { isJsonObject, type JsonObject } from '@/models/json';

/** Outcome of a direct sign-in or registration; neither field set means "no such stock account". */
export interface StockDirectResult {
  readonly status?: 'ok';
  readonly error?: string;
}

export interface StockAuthDeps {
  session: Pick<StockSession, 'token' | 'adopt' | 'clear'>;
  stockApi: Pick<StockApi, 'setUnauthorizedHook'>;
  /** The product account's session token. */
  productToken(): Promise<string | null | undefined>;
  /** Read at every call, so each request uses the current configuration. */
  baseUrl(): string;
  /** The device identifier the service limits sign-in tries by. */
  deviceId?: () => Promise<string>;
  fetch?: FetchFn;
}

const EXCHANGE_RETRY_MS = 400;

/** The stock service's own session: exchange of the product token, direct sign-in, renewal on 401. */
export class StockAuthService {
  private reExchanging = false;

  constructor(private readonly deps: StockAuthDeps) {
    deps.stockApi.setUnauthorizedHook(() => this.onUnauthorized());
  }

  /** The stock session token; the stock client reads the same one for every request. */
  token(): Promise<string | undefined> {
    return this.deps.session.token();
  }

  async hasSession(): Promise<boolean> {
    return (await this.token()) !== undefined;
  }

  async ensureSession(): Promise<void> {
    if (!(await this.hasSession())) await this.exchangeFromKovo({ retries: 1 });
  }

  /** Waits up to `retries` reads, 400 ms apart, for a product token, then exchanges it once. */
  async exchangeFromKovo({ retries = 3 }: { retries?: number } = {}): Promise<void> {
    for (let attempt = 0; attempt < retries; attempt++) {
      const productToken = await this.deps.productToken();
      if (productToken) return this._exchange(productToken);
      await new Promise((done) => setTimeout(done, EXCHANGE_RETRY_MS));
    }
  }

  private async _exchange(productToken: string): Promise<void> {
    try {
      const response = await this.client().post('/api/auth/exchange', { token: productToken });
      const token = successToken(response.data);
      if (token) await this.adoptStockToken(token);
    } catch (error) {
      console.debug(`stock auth exchange failed: ${String(error)}`);
    }
  }

  async loginDirect(email: string, password: string): Promise<StockDirectResult> {
    try {
      return await this.direct('/api/auth/login', email, password);
    } catch (error) {
      // 401: the stock service has no such account.
      if (error instanceof HttpError && error.response?.status === 401) return {};
      return {
        error: failureText(error, (body) => errorObject(body)?.['message'], 'wrong email or password'),
      };
    }
  }

  async registerDirect(email: string, password: string): Promise<StockDirectResult> {
    try {
      return await this.direct('/api/auth/register', email, password);
    } catch (error) {
      const pick = (body: JsonObject) => errorObject(body)?.['message'] ?? errorObject(body)?.['code'];
      return { error: failureText(error, pick, 'register failed') };
    }
  }

  private async direct(path: string, email: string, password: string): Promise<StockDirectResult> {
    const token = successToken((await this.client().post(path, { email, password })).data);
    if (!token) return { error: 'unexpected response' };
    await this.adoptStockToken(token);
    return { status: 'ok' };
  }

  /** Nothing on success, else the text to show. */
  async stockForgot(email: string): Promise<string | undefined> {
    try {
      await this.client().post('/api/auth/forgot', { email });
      return undefined;
    } catch (error) {
      return failureText(error, (body) => errorObject(body)?.['message'], 'failed to send');
    }
  }

  /** Sets a new password with the mailed reset code: nothing on success, else the service's message. */
  async stockResetPassword(code: string, password: string): Promise<string | undefined> {
    try {
      await this.client().post('/api/auth/reset', { token: code, password });
      return undefined;
    } catch (error) {
      return failureText(error, (body) => errorObject(body)?.['message'], 'reset failed');
    }
  }

  /** The stock account's e-mail address, or nothing on any failure. */
  async meEmail(): Promise<string | undefined> {
    try {
      if (!(await this.token())) return undefined;
      const me = this.client();
      me.interceptors.push(bearerToken(() => this.token()));
      const body = (await me.get('/api/auth/me')).data;
      if (!isJsonObject(body) || body['ok'] !== true || !isJsonObject(body['data'])) return undefined;
      const email = body['data']['email'];
      return typeof email === 'string' && email !== '' ? email : undefined;
    } catch {
      return undefined;
    }
  }

  adoptStockToken(token: string): Promise<void> {
    return this.deps.session.adopt(token);
  }

  signOut(): Promise<void> {
    return this.deps.session.clear();
  }

  // One renewal in flight at a time: 401s that arrive while it runs are the same expiry. A 401 after
  // it ended, even right after, tries again.
  private async onUnauthorized(): Promise<void> {
    if (this.reExchanging) return;
    this.reExchanging = true;
    try {
      await this.signOut();
      await this.exchangeFromKovo({ retries: 1 });
    } finally {
      this.reExchanging = false;
    }
  }

  private client(): HttpClient {
    return new HttpClient({
      baseUrl: this.deps.baseUrl(),
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 20_000,
      fetch: this.deps.fetch,
      interceptors: this.deps.deviceId ? [deviceIdHeader(this.deps.deviceId)] : [],
    });
  }
}

function successToken(body: unknown): string | undefined {
  if (!isJsonObject(body) || body['ok'] !== true || !isJsonObject(body['data'])) return undefined;
  const token = body['data']['token'];
  return typeof token === 'string' && token !== '' ? token : undefined;
}
