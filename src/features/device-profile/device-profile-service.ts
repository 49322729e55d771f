import type { DeviceStatsChannel } from '@/platform/device-stats';
import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';
import type { DeviceProfileApi } from './device-profile-api';
import { deviceProfileOf, type DeviceProfile, type PlatformFacts } from './device-profile';

export interface DeviceProfileServiceDeps {
  settings: Pick<SettingsStore, 'read' | 'write'>;
  channel: DeviceStatsChannel;
  api: Pick<DeviceProfileApi, 'deviceProfile'>;
  /** The installed version; may fail. */
  appVersion(): Promise<string>;
  platform(): Omit<PlatformFacts, 'appVersion'>;
}

/** Gathers and sends the device profile, only with the user's consent. */
export class DeviceProfileService {
  private syncing = false;

  constructor(private readonly deps: DeviceProfileServiceDeps) {}

  async consentEnabled(): Promise<boolean> {
    return this.deps.settings.read(Settings.profileConsent);
  }

  async setConsent(enabled: boolean): Promise<void> {
    await this.deps.settings.write(Settings.profileConsent, enabled);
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
