/*
 * Wires the device profile service to the real platform: the device statistics channel, package
 * information, locale, time zone and console. The caller supplies the settings, the gateway
 * address and the session token. Building the service reads and sends nothing; that waits until it
 * is asked to collect or sync.
 */
import type { FetchFn } from '@/core/http/http-client';
import type { SettingsStore } from '@/core/settings/settings-store';
import { deviceLocaleName } from '@/platform/device-locale';
import { deviceStatsChannel } from '@/platform/device-stats';
import { osVersion } from '@/platform/os-version';
import { packageInfo } from '@/platform/package-info';
import { DeviceProfileApi } from './device-profile-api';
import { DeviceProfileService } from './device-profile-service';
import { timeZoneName } from './time-zone-name';

export interface LiveDeviceProfileDeps {
  settings: SettingsStore;
  apiBase(): string;
  /** The product session token. */
  token(): Promise<string | null>;
  fetch?: FetchFn;
}

/** The device profile service on the platform's own channel, package and clock. */
export function liveDeviceProfileService(deps: LiveDeviceProfileDeps): DeviceProfileService {
  return new DeviceProfileService({
    settings: deps.settings,
    channel: deviceStatsChannel,
    api: new DeviceProfileApi({
      apiBase: deps.apiBase,
      token: deps.token,
      debug: (line) => console.debug(line),
      fetch: deps.fetch,
    }),
    appVersion: () => packageInfo.version(),
    // Evaluated anew for each profile, so a locale or time zone changed while the app runs appears
    // in the next one.
    platform: () => ({ osVersion: osVersion(), locale: deviceLocaleName(), timezone: timeZoneName() }),
  });
}
