import { HttpError } from '@/core/http/http-error';
import type { HttpResponse } from '@/core/http/http-types';
import { Observable } from '@/core/state/observable';
import type { SecureStorage } from '@/core/storage/secure-storage';
import { SecureKeys } from '@/core/storage/storage-keys';
import { isJsonObject } from '@/models/json';
import { UserInfo } from '@/models/user-info';
import type { PushHooks, RealtimeChannels } from './session-hooks';

export interface AuthSnapshot {
  readonly isLoggedIn: boolean;
  readonly isLoading: boolean;
}

export interface AuthProviderDeps {
  storage: Pick<SecureStorage, 'getToken' | 'read' | 'clearSession'>;
  /** GET through the main gateway client. */
  gatewayGet(path: string): Promise<HttpResponse>;
  clearCaches(): Promise<void>;
  baseUrl(): string;
  realtime(): RealtimeChannels;
  push(): PushHooks;
}

/**
 * The older sign-in state the router and splash watch: signed in while a gateway or stock token is
 * stored, or after a stock sign-in on the sign-in screen.
 */
export class AuthProvider {
  readonly state = new Observable<AuthSnapshot>({ isLoggedIn: false, isLoading: true });
  /** Settles when the start-up check has finished. */
  readonly ready: Promise<void>;

  constructor(private readonly deps: AuthProviderDeps) {
    this.ready = this._init();
  }

  get isLoggedIn(): boolean {
    return this.state.value.isLoggedIn;
  }

  get isLoading(): boolean {
    return this.state.value.isLoading;
  }

  async _init(): Promise<void> {
    // Both reads start together: at start-up each one waits behind the first render for its turn.
    const [token, stockToken] = await Promise.all([
      this.readOrNull(() => this.deps.storage.getToken()),
      this.readOrNull(() => this.deps.storage.read(SecureKeys.stockSession)),
    ]);
    if (token) {
      await this.confirmAndConnect(token);
      return;
    }
    this.publish(stockToken ? { isLoggedIn: true, isLoading: false } : { isLoading: false });
  }

  private async readOrNull(read: () => Promise<string | null>): Promise<string | null> {
    try {
      return await read();
    } catch (error) {
      console.debug(`[AuthProvider] 读取token失败: ${String(error)}`);
      return null;
    }
  }

  /** True when the profile confirms the session, false when it definitely does not, nothing when unknown. */
  async fetchUserInfo(): Promise<boolean | undefined> {
    try {
      if (!(await this.deps.storage.getToken())) return false;
      const body = (await this.deps.gatewayGet('/me')).data;
      if (!isJsonObject(body) || body['success'] !== true) return false;
      const profile = body['user'] ?? body['data'] ?? body;
      if (!isJsonObject(profile)) return undefined;
      UserInfo.fromJson(profile, this.deps.baseUrl());
      this.publish({});
      return true;
    } catch (error) {
      if (error instanceof HttpError && error.response?.status === 401) return false;
      return undefined;
    }
  }

  /** Never throws: the state is signed out whatever the store or the channels do. */
  async logout(): Promise<void> {
    try {
      this.deps.realtime().stop();
      this.deps.push().deleteAlias();
    } catch (error) {
      console.debug(`[AuthProvider] channel stop failed: ${String(error)}`);
    }
    try {
      await this.deps.storage.clearSession();
    } catch (error) {
      console.debug(`[AuthProvider] clearSession failed: ${String(error)}`);
    }
    try {
      await this.deps.clearCaches();
    } catch (error) {
      console.debug(`[AuthProvider] 清理业务缓存失败: ${String(error)}`);
    }
    this.publish({ isLoggedIn: false });
  }

  /**
   * After a product sign-in handed over a gateway token: signed in at once, and the push channels
   * start when the profile confirms the token, as at start-up.
   */
  async adoptGatewaySession(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.deps.storage.getToken();
    } catch (error) {
      console.debug(`[AuthProvider] 读取token失败: ${String(error)}`);
    }
    if (token) await this.confirmAndConnect(token);
  }

  private async confirmAndConnect(token: string): Promise<void> {
    this.publish({ isLoggedIn: true, isLoading: false });
    try {
      const valid = await this.fetchUserInfo();
      if (valid === false) {
        await this.logout();
        this.publish({});
      } else {
        this.deps.realtime().start(token);
      }
    } catch (error) {
      console.debug(`[AuthProvider] 后台token校验失败: ${String(error)}`);
    }
  }

  /** Signed in by a stock sign-in or sign-up on the sign-in screen. */
  adoptExternalSession(): void {
    this.publish({ isLoggedIn: true, isLoading: false });
  }

  private publish(change: Partial<AuthSnapshot>): void {
    this.state.set({ ...this.state.value, ...change });
  }
}
