/*
 * Offers the device report for either build: natively each call awaits the imported side, while a
 * page gets a channel reading its live facts by default.
 */
import { isNative } from '@/platform/platform';
import { nativeSide } from '@/platform/native-side';
import type { DeviceStatsChannel } from './definitions';
import { webDeviceStats } from './web';

export type { DeviceStats, DeviceStatsChannel } from './definitions';

const native = nativeSide(() => import('./native').then((m) => m.nativeDeviceStats));

export const deviceStatsChannel: DeviceStatsChannel = isNative
  ? { deviceStats: async () => (await native()).deviceStats() }
  : webDeviceStats();
