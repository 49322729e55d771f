import { RemoteConfig } from '@/config/remote-config';
import { HttpClient, type FetchFn } from '@/core/http/http-client';
import { HttpError } from '@/core/http/http-error';
import { SecureStorage } from '@/core/storage/secure-storage';
import { SecureKeys } from '@/core/storage/storage-keys';
import { StockApi } from '@/features/stock/api/stock-api';
import { isJsonObject } from '@/models/json';
import { KovoApi } from './kovo-api';
import { jsonTextOf } from '@/models/json-text';

/** Outcome of a direct sign-in or registration; neither field set means "no such stock account". */
export interface StockDirectResult {
  readonly status?: 'ok';
  readonly error?: string;
}

export interface StockAuthDeps {
  storage: Pick<SecureStorage, 'read' | 'write' | 'delete'>;
  stockApi: Pick<StockApi, 'setSessionToken' | 'setUnauthorizedHook'>;
  /** The product account's session token. */
  productToken(): Promise<string | null | undefined>;
  /** Read at every call, so each request uses the current configuration. */
  baseUrl(): string;
  fetch?: FetchFn;
}

const EXCHANGE_RETRY_MS = 400;

/** The stock service's own session: exchange of the product token, direct sign-in, renewal on 401. */
export class StockAuthService {
  private static shared: StockAuthService | null = null;

  static get instance(): StockAuthService {
    StockAuthService.shared ??= new StockAuthService({
      storage: SecureStorage.instance,
      stockApi: StockApi.instance,
      productToken: () => KovoApi.instance.token(),
      baseUrl: () => RemoteConfig.instance.stockApiBase,
    });
    return StockAuthService.shared;
  }

  private cached: string | undefined;
  private reExchanging = false;

  constructor(private readonly deps: StockAuthDeps) {
    deps.stockApi.setUnauthorizedHook(() => this.onUnauthorized());
  }

  /** The cached token, else the stored one (a missing value is read again next time). */
  async token(): Promise<string | undefined> {
    if (this.cached !== undefined) return this.cached;
    const stored = await this.deps.storage.read(SecureKeys.stockSession);
    if (stored !== null) this.cached = stored;
    return this.cached;
  }

  async hasSession(): Promise<boolean> {
    return (await this.token()) !== undefined;
  }

  async ensureSession(): Promise<void> {
    if (!(await this.hasSession())) await this.exchangeFromKovo({ retries: 1 });
  }

  async restore(): Promise<void> {
    const token = await this.token();
    if (token) this.deps.stockApi.setSessionToken(token);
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

  loginDirect(email: string, password: string): Promise<StockDirectResult> {
    return this.direct('/api/auth/login', email, password, (error, status) => {
      if (status === 401) return {};
      return { error: jsonTextOf(error?.['message']) ?? 'wrong email or password' };
    });
  }

  registerDirect(email: string, password: string): Promise<StockDirectResult> {
    return this.direct('/api/auth/register', email, password, (error) => ({
      error: jsonTextOf(error?.['message']) ?? jsonTextOf(error?.['code']) ?? 'register failed',
    }));
  }

  private async direct(
    path: string,
    email: string,
    password: string,
    failed: (error: Record<string, unknown> | undefined, status: number | undefined) => StockDirectResult,
  ): Promise<StockDirectResult> {
    try {
      const response = await this.client().post(path, { email, password });
      const token = successToken(response.data);
      if (!token) return { error: 'unexpected response' };
      await this.adoptStockToken(token);
      return { status: 'ok' };
    } catch (error) {
      if (!(error instanceof HttpError)) return { error: String(error) };
      const body = error.response?.data;
      const serviceError = isJsonObject(body) && isJsonObject(body['error']) ? body['error'] : undefined;
      return failed(serviceError, error.response?.status);
    }
  }

  /** Nothing on success, else the text to show. */
  async stockForgot(email: string): Promise<string | undefined> {
    try {
      await this.client().post('/api/auth/forgot', { email });
      return undefined;
    } catch (error) {
      if (!(error instanceof HttpError)) return String(error);
      const body = error.response?.data;
      if (isJsonObject(body) && isJsonObject(body['error']))
        return jsonTextOf(body['error']['message']) ?? 'failed to send';
      return 'failed to send';
    }
  }

  /** The stock account's e-mail address, or nothing on any failure. */
  async meEmail(): Promise<string | undefined> {
    try {
      const token = await this.token();
      if (!token) return undefined;
      const response = await this.client().get(
        '/api/auth/me',
        {},
        { headers: { Authorization: `Bearer ${token}` } },
      );
      const body = response.data;
      if (!isJsonObject(body) || body['ok'] !== true || !isJsonObject(body['data'])) return undefined;
      const email = body['data']['email'];
      return typeof email === 'string' && email !== '' ? email : undefined;
    } catch {
      return undefined;
    }
  }

  async adoptStockToken(token: string): Promise<void> {
    this.cached = token;
    await this.deps.storage.write(SecureKeys.stockSession, token);
    this.deps.stockApi.setSessionToken(token);
  }

  async signOut(): Promise<void> {
    this.cached = undefined;
    try {
      await this.deps.storage.delete(SecureKeys.stockSession);
    } finally {
      this.deps.stockApi.setSessionToken(undefined);
    }
  }

  // Several stock requests may fail together; only the first starts a renewal.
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
    });
  }
}

function successToken(body: unknown): string | undefined {
  if (!isJsonObject(body) || body['ok'] !== true || !isJsonObject(body['data'])) return undefined;
  const token = body['data']['token'];
  return typeof token === 'string' && token !== '' ? token : undefined;
}
