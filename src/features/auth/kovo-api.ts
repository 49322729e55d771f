import { bearerToken } from '@/core/http/bearer-token';
import { deviceIdHeader } from '@/core/http/device-id-header';
import { failureText } from '@/core/http/failure-text';
import { HttpClient, type FetchFn } from '@/core/http/http-client';
import { next } from '@/core/http/interceptor';
import type { Observable } from '@/core/state/observable';
import type { SecureStorage } from '@/core/storage/secure-storage';
import { SecureKeys } from '@/core/storage/storage-keys';
import { StoredToken } from '@/core/storage/stored-token';
import { isJsonObject } from '@/models/json';
import { deviceLocaleName } from '@/platform/device-locale';
import { noteAccountEmail } from './account-email';
import { kovoAccount, type KovoSessionState } from './kovo-account';

export interface KovoApiDeps {
  storage: Pick<SecureStorage, 'read' | 'write' | 'delete'>;
  apiBase(): string;
  /** Advances when the remote configuration changes; the base URL follows it. */
  revision?: Observable<number>;
  /** The device identifier the service limits sign-in tries by. */
  deviceId?: () => Promise<string>;
  fetch?: FetchFn;
}

const UNAUTHENTICATED_PATHS = ['/auth/login', '/auth/signup'];

/**
 * The product account endpoints and owner of the product session token. Operations never throw:
 * they give nothing on success and the text to show on failure.
 */
export class KovoApi {
  private readonly stored: StoredToken;
  private built: HttpClient | undefined;

  constructor(private readonly deps: KovoApiDeps) {
    this.stored = new StoredToken(deps.storage, SecureKeys.kovoSession);
    deps.revision?.subscribe(() => {
      if (this.built) this.built.baseUrl = deps.apiBase();
    });
  }

  /** The cached token, else the stored one (a missing or unreadable value is read again next time). */
  async token(): Promise<string | undefined> {
    try {
      return await this.stored.get();
    } catch (error) {
      console.debug(`[KovoApi] token read failed: ${String(error)}`);
      return undefined;
    }
  }

  adoptToken(token: string | undefined): Promise<void> {
    return this._setToken(token);
  }

  _setToken(token: string | undefined): Promise<void> {
    return this.stored.set(token);
  }

  noteEmail(email: string | null | undefined): void {
    noteAccountEmail(email);
  }

  /** The device's locale name (en_US, zh_Hans_CN). */
  localeHint(): string {
    return deviceLocaleName();
  }

  login(email: string, password: string): Promise<string | undefined> {
    return this.attempt(
      async () => {
        const body = (await this.http().post('/auth/login', { email: email.trim(), password })).data;
        const token = isJsonObject(body) ? body['token'] : undefined;
        if (typeof token === 'string' && token !== '') await this._setToken(token);
        if (isJsonObject(body)) await this.keepGatewaySession(body);
        return undefined;
      },
      (status) => `Network error (${status ?? '??'})`,
    );
  }

  /**
   * The gateway token and user id a sign-in hands over, kept where the gateway client and the push
   * connections read them; an answer without them leaves both as they were.
   */
  private async keepGatewaySession(body: Record<string, unknown>): Promise<void> {
    const gateway = body['gateway_token'];
    const user = body['user'];
    const uid = isJsonObject(user) ? user['uid'] : undefined;
    if (typeof gateway === 'string' && gateway !== '')
      await this.deps.storage.write(SecureKeys.authToken, gateway);
    if (typeof uid === 'string' && uid !== '') await this.deps.storage.write(SecureKeys.userUid, uid);
  }

  /** The signed-in account, or nothing when the profile cannot be read. */
  async refreshMe(): Promise<KovoSessionState | undefined> {
    try {
      await this.token();
      const body = (await this.http().get('/me')).data;
      if (!isJsonObject(body)) return undefined;
      const user = isJsonObject(body['user']) ? body['user'] : {};
      const email = typeof user['email'] === 'string' ? user['email'] : undefined;
      const agentMail = typeof body['agent_mail'] === 'string' ? body['agent_mail'] : undefined;
      this.noteEmail(email);
      return Object.freeze({ account: kovoAccount(email, user['email_verified'] === true, agentMail) });
    } catch {
      return undefined;
    }
  }

  /** Drops the product token from the device and gives what it was, so the service can still be told. */
  async forgetToken(): Promise<string | undefined> {
    const token = await this.token();
    try {
      await this._setToken(undefined);
    } catch (error) {
      console.debug(`[KovoApi] token delete failed: ${String(error)}`);
    }
    return token;
  }

  /** Ends a session on the service when it can; signing out locally must not depend on the network. */
  async revoke(token: string): Promise<void> {
    try {
      await this.http().post('/auth/logout', undefined, { headers: { Authorization: `Bearer ${token}` } });
    } catch {
      // The token is already gone from the device.
    }
  }

  deleteAccount(): Promise<string | undefined> {
    return this.attempt(async () => {
      await this.http().post('/auth/delete');
      await this._setToken(undefined);
      return undefined;
    }, 'Delete failed');
  }

  /** "already-verified" when there is nothing to send, nothing when sent, else the failure text. */
  resendVerification(): Promise<string | undefined> {
    return this.attempt(async () => {
      const body = (await this.http().post('/auth/resend-verification')).data;
      return isJsonObject(body) && body['verification'] === 'already-verified'
        ? 'already-verified'
        : undefined;
    }, 'Send failed');
  }

  renameAgentHandle(handle: string): Promise<string | undefined> {
    return this.attempt(
      () =>
        this.http()
          .post('/agent/handle', { handle })
          .then(() => undefined),
      'Rename failed',
    );
  }

  addWatch(target: string): Promise<string | undefined> {
    return this.attempt(
      () =>
        this.http()
          .post('/watch', { kind: 'page', target, threshold: '', note: '' })
          .then(() => undefined),
      'Watch failed',
    );
  }

  private async attempt(
    run: () => Promise<string | undefined>,
    fallback: string | ((status: number | undefined) => string),
  ): Promise<string | undefined> {
    try {
      return await run();
    } catch (error) {
      return failureText(error, (body) => body['error'], fallback);
    }
  }

  private http(): HttpClient {
    this.built ??= new HttpClient({
      baseUrl: this.deps.apiBase(),
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 90_000,
      fetch: this.deps.fetch,
      interceptors: [
        ...(this.deps.deviceId ? [deviceIdHeader(this.deps.deviceId)] : []),
        bearerToken(
          () => this.token(),
          (request) => UNAUTHENTICATED_PATHS.some((path) => request.path.startsWith(path)),
        ),
        {
          onError: async (error) => {
            // A rejected product token is dropped locally; the session state is left to its owner.
            // A late answer for a token already replaced must not drop the new one.
            if (
              error.response?.status === 401 &&
              this.stored.current !== undefined &&
              error.options.headers['Authorization'] === `Bearer ${this.stored.current}`
            ) {
              await this._setToken(undefined).catch((e: unknown) => console.debug(`[KovoApi] ${String(e)}`));
            }
            return next(error);
          },
        },
      ],
    });
    return this.built;
  }
}
