import { builtInDefaults } from '@/config/remote-config-defaults';
import { hostMatches } from '@/config/host-match';
import { allowedDomains, serviceOrigin } from '@/config/settings';
import type { FetchFn } from '@/core/http/http-client';
import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';
import { Observable } from '@/core/state/observable';
import { jsonTextOf } from '@/models/json-text';

export type ConfigMap = Readonly<Record<string, unknown>>;

export interface RemoteConfigDeps {
  settings: Pick<SettingsStore, 'read' | 'write'>;
  fetch: FetchFn;
  /** Service origin of the built-in defaults. */
  origin?: string;
}

/**
 * Every service address the client uses: built-in defaults, overlaid by the cached copy and then,
 * once per run, by the service's own document. Addresses are forced to https and must stay on the
 * allowed domains; anything else falls back to the built-in default.
 */
export class RemoteConfig {
  /** Advances whenever the configuration's content changes, so address users can rebuild. */
  readonly revision = new Observable<number>(0);

  private readonly defaults: ConfigMap;
  private map: ConfigMap;
  private loadedFlag = false;

  constructor(private readonly deps: RemoteConfigDeps) {
    this.defaults = builtInDefaults(deps.origin ?? serviceOrigin);
    this.map = { ...this.defaults };
  }

  /** True once a fetch has completed, successfully or not. */
  get loaded(): boolean {
    return this.loadedFlag;
  }

  /** The configuration in force; replaced as a whole, never edited in place. */
  get configuration(): ConfigMap {
    return this.map;
  }

  get baseUrl(): string {
    return this._base('baseUrl');
  }
  get apiBase(): string {
    return this._base('apiBase');
  }
  get stockApiBase(): string {
    return this._base('stockApiBase');
  }
  get agentApiBase(): string {
    return this._base('agentApiBase');
  }
  get crashUploadBase(): string {
    return this._base('crashUploadBase');
  }
  get stockTermsOfServiceUrl(): string {
    return this._base('stockTermsOfServiceUrl');
  }
  get stockPrivacyPolicyUrl(): string {
    return this._base('stockPrivacyPolicyUrl');
  }

  /** Applies the cached copy, then fetches once. */
  async init(): Promise<void> {
    if (this.loadedFlag) return;
    const cached = await this.readCache();
    if (cached !== null) this.replace({ ...this.defaults, ...cached });
    await this._fetchRemote();
  }

  static hostAllowed(host: string): boolean {
    return hostMatches(host, allowedDomains);
  }

  static _forceHttps(value: string): string {
    const trimmed = value.trim();
    return trimmed.startsWith('http://') ? `https://${trimmed.slice('http://'.length)}` : trimmed;
  }

  /**
   * The configured address when it is https on an allowed host, else `fallback`. A scheme that
   * stays other than https after forcing (say "HTTP://") is refused too: no address goes out in clear.
   */
  static _lockHost(value: string, fallback: string): string {
    const candidate = RemoteConfig._forceHttps(value);
    if (candidate === '') return fallback;
    let url: URL;
    try {
      url = new URL(candidate);
    } catch {
      return fallback;
    }
    return url.protocol === 'https:' && RemoteConfig.hostAllowed(url.hostname) ? candidate : fallback;
  }

  _base(key: string): string {
    return RemoteConfig._lockHost(
      textOf(this.map[key]),
      RemoteConfig._forceHttps(textOf(this.defaults[key])),
    );
  }

  async _fetchRemote(): Promise<void> {
    try {
      const body = await this.getJson(`${this.apiBase}/app-config`);
      if (!isRecord(body) || body.success !== true || body.data === null || body.data === undefined) return;
      if (!isRecord(body.data)) throw new Error('configuration data is not an object');
      const fresh: Record<string, unknown> = { ...body.data };
      if (typeof fresh.tabOrder === 'string') {
        try {
          fresh.tabOrder = JSON.parse(fresh.tabOrder) as unknown;
        } catch {
          // A tab order that is not JSON is kept as the text it is.
        }
      }
      const next = { ...this.defaults, ...fresh };
      this.replace(next);
      await this.deps.settings.write(Settings.remoteConfig, next);
      this.loadedFlag = true;
    } catch {
      // Offline or failing endpoint: run on what is in force, silently.
      this.loadedFlag = true;
    }
  }

  private async readCache(): Promise<Record<string, unknown> | null> {
    try {
      return (await this.deps.settings.read(Settings.remoteConfig)) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * GET with a connect time-out only. `fetch` does not say when the connection is made, so no timer
   * can tell a slow server from an unreachable one without cutting the slow one: an unreachable host
   * is ended by the platform's own connection failure, and nothing waits for this fetch meanwhile.
   */
  private async getJson(url: string): Promise<unknown> {
    const response = await this.deps.fetch(url, { method: 'GET' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return (await response.json()) as unknown;
  }

  private replace(next: ConfigMap): void {
    const changed = JSON.stringify(next) !== JSON.stringify(this.map);
    this.map = next;
    if (changed) this.revision.set(this.revision.value + 1);
  }
}

function textOf(value: unknown): string {
  return jsonTextOf(value) ?? '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
