/*
 * Checks the device profile from raw statistics to the uploaded request. The first group feeds
 * `deviceProfileOf` and the web statistics reader directly. The second runs the real service, API
 * client and settings store together, replacing only the edges: the network fetch, the statistics
 * channel, the stored preferences and the platform facts. Its harness records requests, channel
 * calls and debug lines, so a test can also prove that something did not happen.
 */
import { describe, expect, it } from 'vitest';
import { SettingsStore } from '@/core/settings/settings-store';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { webDeviceStats } from '@/platform/device-stats/web';
import { deviceProfileOf } from './device-profile';
import { DeviceProfileApi } from './device-profile-api';
import { DeviceProfileService } from './device-profile-service';

/**
 * `osVersion` differs from the "14" in the full row on purpose: the result shows whether the
 * host's value or this fallback was used.
 */
const platform = { osVersion: 'Android 14', locale: 'en_US', timezone: 'CET', appVersion: '2.1.0' };

describe('deviceProfileOf', () => {
  // Each row holds a name, the raw statistics and the expected fields. Whole-number fields are
  // cut, not rounded: 2400.7 gives 2400 and 420.9 gives 420, while `ramGb` keeps its 7.6.
  it.each([
    [
      'a full answer, with whole numbers sent as floats',
      {
        model: 'Pixel 8',
        brand: 'google',
        manufacturer: 'Google',
        ramTotalGb: 7.6,
        storageTotalGb: 128,
        screenInch: 6.2,
        screenWidth: 1080.0,
        screenHeight: 2400.7,
        densityDpi: 420.9,
        osVersion: '14',
        isTablet: false,
        network: 'wifi',
      },
      {
        model: 'Pixel 8',
        brand: 'google',
        manufacturer: 'Google',
        ramGb: 7.6,
        storageGb: 128,
        screenInch: 6.2,
        screenWidth: 1080,
        screenHeight: 2400,
        dpi: 420,
        osVersion: '14',
        isTablet: false,
        network: 'wifi',
      },
    ],
    [
      'no answer at all',
      {},
      {
        model: '',
        brand: '',
        manufacturer: '',
        ramGb: 0,
        storageGb: 0,
        screenInch: 0,
        screenWidth: 0,
        screenHeight: 0,
        dpi: 0,
        osVersion: 'Android 14',
        isTablet: false,
        network: 'unknown',
      },
    ],
    [
      'values of the wrong kind; the model is taken as its text',
      { model: 8, ramTotalGb: '8', screenWidth: 'wide', isTablet: 'yes', network: null },
      { model: '8', ramGb: 0, screenWidth: 0, isTablet: false, network: 'unknown' },
    ],
  ])('%s', (_name, stats, expected) => {
    const profile = deviceProfileOf(stats, platform);
    // A partial match, because the last row lists only the fields it is about.
    expect(profile).toMatchObject({
      ...expected,
      locale: 'en_US',
      timezone: 'CET',
      appVersion: '2.1.0',
      consentProfile: true,
    });
    // `toEqual` on the key list also checks the order, which a comparison of the objects would
    // not.
    expect(Object.keys(profile)).toEqual([
      'model',
      'brand',
      'manufacturer',
      'ramGb',
      'storageGb',
      'screenInch',
      'screenWidth',
      'screenHeight',
      'dpi',
      'osVersion',
      'isTablet',
      'network',
      'locale',
      'timezone',
      'appVersion',
      'consentProfile',
    ]);
  });

  it('reads what a page can tell about its device', async () => {
    const stats = await webDeviceStats(() => ({
      screen: { width: 412, height: 915 },
      pixelRatio: 2.625,
      navigator: { deviceMemory: 8, connection: { effectiveType: '4g' } },
    })).deviceStats();
    // Sizes are CSS pixels times the pixel ratio, rounded: 412 × 2.625 = 1081.5 gives 1082, and
    // 915 × 2.625 = 2401.875 gives 2402. The density equals 160 × 2.625 = 420.
    expect(stats).toEqual({
      screenWidth: 1082,
      screenHeight: 2402,
      densityDpi: 420,
      ramTotalGb: 8,
      network: '4g',
    });
  });
});

describe('DeviceProfileService', () => {
  // An undefined `consent` leaves the preference unset, which is a different case from a stored
  // "false". `answer` is a function so that each request gets a fresh response, since a response
  // body can be read only once.
  function harness(consent: string | undefined, answer: () => Response = () => Response.json({ ok: true })) {
    const requests: { url: string; authorization: string | null; body: Record<string, unknown> }[] = [];
    let channelCalls = 0;
    const lines: string[] = [];
    const api = new DeviceProfileApi({
      apiBase: () => 'https://gw.example/api',
      token: async () => 'prod-tok',
      debug: (line) => lines.push(line),
      fetch: async (url, init) => {
        requests.push({
          url,
          authorization: new Headers(init.headers).get('Authorization'),
          body: JSON.parse(String(init.body)),
        });
        return answer();
      },
    });
    const service = new DeviceProfileService({
      settings: new SettingsStore(
        new MemoryPreferences(consent === undefined ? {} : { profile_consent: consent }),
      ),
      channel: {
        deviceStats: async () => {
          channelCalls += 1;
          return { screenWidth: 1080.0 };
        },
      },
      api,
      // Fails in each harness test, so the empty `appVersion` expected below shows that the
      // profile is sent even when the version can't be read.
      appVersion: async () => {
        throw new Error('no package info');
      },
      platform: () => ({ osVersion: 'Linux', locale: 'de_DE', timezone: 'CET' }),
    });
    // `channelCalls` is handed out as a function because a plain number would be copied now and
    // stay 0.
    return { service, api, requests, lines, channelCalls: () => channelCalls };
  }

  it.each([[undefined], ['false']])(
    'without consent (%s) asks the host nothing and sends nothing',
    async (consent) => {
      const { service, requests, channelCalls } = harness(consent);
      await service.sync();
      // Zero calls show that consent is checked before the device is queried, not just before the
      // upload.
      expect(channelCalls()).toBe(0);
      expect(requests).toHaveLength(0);
    },
  );

  it('with consent sends one profile with the product token, and one sync at a time', async () => {
    const { service, requests } = harness('true');
    // Both calls start before either finishes. The first sets its `syncing` flag before its first
    // await, so the second returns at once and one request remains.
    await Promise.all([service.sync(), service.sync()]);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.url).toBe('https://gw.example/api/gw/device-profile');
    expect(requests[0]!.authorization).toBe('Bearer prod-tok');
    expect(requests[0]!.body).toMatchObject({
      screenWidth: 1080,
      osVersion: 'Linux',
      appVersion: '',
      consentProfile: true,
    });
  });

  it.each([
    ['ok true', () => Response.json({ ok: true }), true],
    ['ok missing', () => Response.json({ saved: true }), false],
    ['a failure status', () => Response.json({ ok: true }, { status: 500 }), false],
  ])('the upload answered with %s gives %s', async (_name, answer, accepted) => {
    const { api, lines } = harness('true', answer);
    const result = await api.deviceProfile(deviceProfileOf({}, platform));
    expect(result).toBe(accepted);
    // Only the 500 answer leaves a debug line, since that line is written when the request throws.
    // An answer without `ok` is a plain false with nothing logged.
    expect(lines.length).toBe(answer().status === 500 ? 1 : 0);
  });
});
