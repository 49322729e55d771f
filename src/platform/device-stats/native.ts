import { Device } from '@capacitor/device';
import { logNativeFailure } from '@/platform/native-log';
import type { DeviceStats, DeviceStatsChannel } from './definitions';
import { webDeviceStats } from './web';

// Android calls a screen whose shorter side is at least 600 density-independent pixels a tablet.
const TABLET_SMALLEST_WIDTH_DP = 600;
const BASELINE_DPI = 160;

function isTablet(stats: DeviceStats): boolean | undefined {
  const { screenWidth, screenHeight, densityDpi } = stats;
  if (typeof screenWidth !== 'number' || typeof screenHeight !== 'number' || typeof densityDpi !== 'number')
    return undefined;
  return (Math.min(screenWidth, screenHeight) * BASELINE_DPI) / densityDpi >= TABLET_SMALLEST_WIDTH_DP;
}

/**
 * The phone's statistics: model, maker and system from the device plugin, screen, memory and
 * network from the web view, which runs on the phone and measures the same screen. Brand and
 * storage are not known to either, so those keys stay out.
 */
export const nativeDeviceStats: DeviceStatsChannel = {
  async deviceStats() {
    const page = await webDeviceStats().deviceStats();
    const stats: Record<string, unknown> = { ...page };
    const tablet = isTablet(page);
    if (tablet !== undefined) stats['isTablet'] = tablet;
    try {
      const info = await Device.getInfo();
      stats['model'] = info.model;
      stats['manufacturer'] = info.manufacturer;
      stats['osVersion'] = info.osVersion;
    } catch (error) {
      logNativeFailure('device-stats', 'Device.getInfo', error);
    }
    return stats;
  },
};
