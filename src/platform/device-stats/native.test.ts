import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeDeviceStats } from './native';

const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/device', () => ({ Device: { getInfo } }));

const info = {
  model: 'Pixel 8',
  manufacturer: 'Google',
  osVersion: '14',
  platform: 'android',
  operatingSystem: 'android',
  isVirtual: false,
  webViewVersion: '126.0',
};

function page(width: number, height: number, pixelRatio: number): void {
  vi.stubGlobal('screen', { width, height });
  vi.stubGlobal('window', { devicePixelRatio: pixelRatio });
  vi.stubGlobal('navigator', { deviceMemory: 8, connection: { type: 'wifi' } });
}

describe('nativeDeviceStats', () => {
  beforeEach(() => {
    getInfo.mockReset();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reports the device plugin with the screen, memory and network the web view measures', async () => {
    getInfo.mockResolvedValue(info);
    page(412, 915, 2.625);
    expect(await nativeDeviceStats.deviceStats()).toEqual({
      model: 'Pixel 8',
      manufacturer: 'Google',
      osVersion: '14',
      screenWidth: 1082,
      screenHeight: 2402,
      densityDpi: 420,
      ramTotalGb: 8,
      network: 'wifi',
      isTablet: false,
    });
  });

  it.each([
    { screen: [800, 1280, 2], tablet: true },
    { screen: [599, 960, 1], tablet: false },
  ])('calls a screen of $screen.0 by $screen.1 CSS pixels a tablet: $tablet', async ({ screen, tablet }) => {
    getInfo.mockResolvedValue(info);
    page(screen[0]!, screen[1]!, screen[2]!);
    expect((await nativeDeviceStats.deviceStats())['isTablet']).toBe(tablet);
  });

  it('still reports what the web view measures, with a log line, when the plugin fails', async () => {
    getInfo.mockImplementation(async () => {
      throw new Error('not implemented');
    });
    page(412, 915, 2.625);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stats = await nativeDeviceStats.deviceStats();
    expect(stats).toMatchObject({ screenWidth: 1082, densityDpi: 420 });
    expect(stats).not.toHaveProperty('model');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not implemented'));
    warn.mockRestore();
  });
});
