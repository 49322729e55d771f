import { HttpClient, type FetchFn } from '@/core/http/http-client';
import { isJsonObject } from '@/models/json';
import type { DeviceProfile } from './device-profile';

export interface DeviceProfileApiDeps {
  /** Read when the client is first used. */
  apiBase(): string;
  /** The product session token. */
  token(): Promise<string | null | undefined>;
  debug(line: string): void;
  fetch?: FetchFn;
}

/** Uploads the device profile to the gateway with the product session token. */
export class DeviceProfileApi {
  private client: HttpClient | undefined;

  constructor(private readonly deps: DeviceProfileApiDeps) {}

  /** True when the service took the profile; never throws. */
  async deviceProfile(profile: DeviceProfile): Promise<boolean> {
    try {
      this.client ??= new HttpClient({
        baseUrl: this.deps.apiBase(),
        connectTimeoutMs: 10_000,
        receiveTimeoutMs: 20_000,
        fetch: this.deps.fetch,
      });
      const token = await this.deps.token();
      const response = await this.client.post('/gw/device-profile', profile, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
      return response.status === 200 && isJsonObject(response.data) && response.data['ok'] === true;
    } catch (error) {
      this.deps.debug(`[DeviceProfileApi] 上报失败: ${String(error)}`);
      return false;
    }
  }
}
