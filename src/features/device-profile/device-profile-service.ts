import { RemoteConfig } from '@/config/remote-config';
import { SecureStorage } from '@/core/storage/secure-storage';
import { SecureKeys } from '@/core/storage/storage-keys';
import { deviceLocaleName } from '@/platform/device-locale';
import { deviceStatsChannel, type DeviceStatsChannel } from '@/platform/device-stats';
import { osVersion } from '@/platform/os-version';
import { packageInfo } from '@/platform/package-info';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import { DeviceProfileApi } from './device-profile-api';
import { timeZoneName } from './time-zone-name';
import { deviceProfileOf, type DeviceProfile, type PlatformFacts } from './device-profile';

/** The preference that holds the user's consent; absent means no. */
export const PROFILE_CONSENT_KEY = 'profile_consent';

export interface DeviceProfileServiceDeps {
  preferences: PreferencesStore;
  channel: DeviceStatsChannel;
  api: Pick<DeviceProfileApi, 'deviceProfile'>;
  /** The installed version; may fail. */
  appVersion(): Promise<string>;
  platform(): Omit<PlatformFacts, 'appVersion'>;
}

/** Gathers and sends the device profile, only with the user's consent. */
export class DeviceProfileService {
  private static shared: DeviceProfileService | null = null;

  static get instance(): DeviceProfileService {
    DeviceProfileService.shared ??= new DeviceProfileService({
      preferences,
      channel: deviceStatsChannel,
      api: new DeviceProfileApi({
        apiBase: () => RemoteConfig.instance.apiBase,
        token: () => SecureStorage.instance.read(SecureKeys.kovoSession),
        debug: (line) => console.debug(line),
      }),
      appVersion: () => packageInfo.version(),
      platform: () => ({ osVersion: osVersion(), locale: deviceLocaleName(), timezone: timeZoneName() }),
    });
    return DeviceProfileService.shared;
  }

  private syncing = false;

  constructor(private readonly deps: DeviceProfileServiceDeps) {}

  async consentEnabled(): Promise<boolean> {
    return (await this.deps.preferences.get(PROFILE_CONSENT_KEY)) === 'true';
  }

  async setConsent(enabled: boolean): Promise<void> {
    await this.deps.preferences.set(PROFILE_CONSENT_KEY, String(enabled));
  }

  /** The profile, or nothing without consent. */
  async collect(): Promise<DeviceProfile | undefined> {
    if (!(await this.consentEnabled())) return undefined;
    const stats = await this.deps.channel.deviceStats();
    let appVersion = '';
    try {
      appVersion = await this.deps.appVersion();
    } catch {
      // Sent without a version.
    }
    return deviceProfileOf(stats, { ...this.deps.platform(), appVersion });
  }

  /** One upload when consent is given; never fails, and a second call while one runs does nothing. */
  async sync(): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    try {
      const profile = await this.collect();
      if (profile) await this.deps.api.deviceProfile(profile);
    } catch {
      // Silent by design: the profile is optional.
    } finally {
      this.syncing = false;
    }
  }
}
