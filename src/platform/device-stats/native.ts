import { registerPlugin } from '@capacitor/core';
import type { DeviceStatsChannel } from './definitions';

/** The host app's side of "tolvan/device"; its Android code belongs to the host, not to this app. */
interface TolvanDevicePlugin {
  deviceStats(): Promise<Record<string, unknown>>;
}

const plugin = registerPlugin<TolvanDevicePlugin>('TolvanDevice');

export const nativeDeviceStats: DeviceStatsChannel = {
  async deviceStats() {
    try {
      const reply: unknown = await plugin.deviceStats();
      return reply && typeof reply === 'object' && !Array.isArray(reply)
        ? (reply as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  },
};
