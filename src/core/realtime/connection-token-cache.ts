import { isJsonObject } from '@/models/json';

const MARGIN_SECS = 300;
const DEFAULT_LIFETIME_SECS = 3000;

/** The push server's connection token, reused until 300 seconds before it expires. */
export class ConnectionTokenCache {
  private cached: { token: string; expiresAt: number } | undefined;

  /**
   * The cached token, or a new one from `request` (the decoded token response). Nothing when the
   * answer is not a success with a token; a failing request throws to the caller.
   */
  async get(nowMs: number, request: () => Promise<unknown>): Promise<string | undefined> {
    const nowSecs = Math.floor(nowMs / 1000);
    if (this.cached && nowSecs < this.cached.expiresAt - MARGIN_SECS) return this.cached.token;
    const body = await request();
    if (!isJsonObject(body) || body['success'] !== true || typeof body['token'] !== 'string')
      return undefined;
    const expires = body['expires_at'];
    const expiresAt =
      typeof expires === 'number' && Number.isFinite(expires)
        ? Math.trunc(expires)
        : nowSecs + DEFAULT_LIFETIME_SECS;
    this.cached = { token: body['token'], expiresAt };
    return body['token'];
  }

  clear(): void {
    this.cached = undefined;
  }
}
