import { Observable } from '@/core/state/observable';
import type { KovoApi } from './kovo-api';
import { signedOutSession, stockOnlyAccount, type KovoSessionState } from './kovo-account';
import type { StockAuthService } from './stock-auth-service';

/** Tells the sign-in screen to try the product account instead. */
export const E_FALLBACK_KOVO = 'E_FALLBACK_KOVO';

type ProductAccount = Pick<KovoApi, 'token' | 'login' | 'refreshMe' | 'forgetToken' | 'revoke' | 'noteEmail'>;
type StockSession = Pick<
  StockAuthService,
  'hasSession' | 'exchangeFromKovo' | 'loginDirect' | 'registerDirect' | 'meEmail' | 'signOut'
>;

/** The product session the account, sign-in and agent screens watch. */
export class KovoSessionController {
  readonly state = new Observable<KovoSessionState>(signedOutSession);
  /** Settles when the first bootstrap has finished. */
  readonly ready: Promise<void>;

  /** Starts `bootstrap()` at once, as the app container creates it. */
  constructor(
    private readonly kovo: ProductAccount,
    private readonly stock: StockSession,
  ) {
    this.ready = this.bootstrap();
  }

  /**
   * The stored session, product or stock-only. The stock client reads the stored stock token for
   * every request, so screens that react to the state find the session already in place.
   */
  async bootstrap(): Promise<void> {
    if (await this.kovo.token()) {
      const refreshed = await this.kovo.refreshMe();
      if (refreshed) this.state.set(refreshed);
      return;
    }
    // An account made in the app lives on the stock service alone; it stays signed in.
    if (await this.stock.hasSession().catch(() => false)) {
      await this._adoptFromStock();
      return;
    }
    this.state.set(signedOutSession);
  }

  /** Throws an Error whose message is the text to show when the sign-in fails. */
  async login(email: string, password: string): Promise<void> {
    const failure = await this.kovo.login(email, password);
    if (failure !== undefined) throw new Error(failure);
    const refreshed = await this.kovo.refreshMe();
    if (refreshed) this.state.set(refreshed);
    void this.stock.exchangeFromKovo();
  }

  /** Nothing on success; the text to show, or E_FALLBACK_KOVO when the stock service has no such account. */
  async loginStockDirect(email: string, password: string): Promise<string | undefined> {
    const result = await this.stock.loginDirect(email, password);
    if (result.status === 'ok') return this._adoptFromStock();
    return result.error ?? E_FALLBACK_KOVO;
  }

  async signupStockDirect(email: string, password: string): Promise<string | undefined> {
    const result = await this.stock.registerDirect(email, password);
    if (result.status === 'ok') return this._adoptFromStock();
    return result.error ?? 'register failed';
  }

  private async _adoptFromStock(): Promise<undefined> {
    const email = await this.stock.meEmail();
    this.kovo.noteEmail(email);
    this.state.set(Object.freeze({ account: stockOnlyAccount(email) }));
    return undefined;
  }

  /** Both tokens leave the device before the service is told, so a page closed meanwhile stays signed out. */
  async logout(): Promise<void> {
    const token = await this.kovo.forgetToken();
    try {
      await this.stock.signOut();
    } catch (error) {
      console.debug(`[KovoSession] stock sign-out failed: ${String(error)}`);
    }
    this.state.set(signedOutSession);
    if (token) await this.kovo.revoke(token);
  }
}
