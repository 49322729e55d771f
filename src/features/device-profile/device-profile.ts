import { jsonTextOf } from '@/models/json-text';

/** The upload body; keys in the order the service documents them. */
export interface DeviceProfile {
  model: string;
  brand: string;
  manufacturer: string;
  ramGb: number;
  storageGb: number;
  screenInch: number;
  screenWidth: number;
  screenHeight: number;
  dpi: number;
  osVersion: string;
  isTablet: boolean;
  network: string;
  locale: string;
  timezone: string;
  appVersion: string;
  consentProfile: true;
}

/** What the platform adds to the host's statistics. */
export interface PlatformFacts {
  osVersion: string;
  locale: string;
  timezone: string;
  appVersion: string;
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const real = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const whole = (value: unknown) => Math.trunc(real(value));

/** Builds the profile from the host's statistics; missing or mistyped values take their defaults. */
export function deviceProfileOf(
  stats: Readonly<Record<string, unknown>>,
  platform: PlatformFacts,
): DeviceProfile {
  return {
    model: jsonTextOf(stats['model']) ?? '',
    brand: text(stats['brand'], ''),
    manufacturer: text(stats['manufacturer'], ''),
    ramGb: real(stats['ramTotalGb']),
    storageGb: real(stats['storageTotalGb']),
    screenInch: real(stats['screenInch']),
    screenWidth: whole(stats['screenWidth']),
    screenHeight: whole(stats['screenHeight']),
    dpi: whole(stats['densityDpi']),
    osVersion: text(stats['osVersion'], platform.osVersion),
    isTablet: stats['isTablet'] === true,
    network: text(stats['network'], 'unknown'),
    locale: platform.locale,
    timezone: platform.timezone,
    appVersion: platform.appVersion,
    consentProfile: true,
  };
}
