/*
 * Picks the notification implementation when the module loads. Native calls await the imported
 * side and forward to it, leaving schedules to the plugin; the web side is created here with the
 * shared preferences store, where it keeps its schedule.
 */
import { nativeSide } from '@/platform/native-side';
import { isNative } from '@/platform/platform';
import { preferences } from '@/platform/preferences';
import { listenOnceLoaded } from '@/platform/native-side';
import type { LocalNotifications } from './definitions';
import { webLocalNotifications } from './web';

export type { LocalNotice, LocalNotifications, NotificationChannel } from './definitions';

const native = nativeSide(() => import('./native').then((m) => m.nativeLocalNotifications));

export const localNotifications: LocalNotifications = isNative
  ? {
      prepare: async (channel) => (await native()).prepare(channel),
      scheduleDaily: async (notice, firstAt) => (await native()).scheduleDaily(notice, firstAt),
      show: async (notice) => (await native()).show(notice),
      // `onTap` returns its stop function synchronously, so the pending native one is wrapped.
      onTap: (listener) => listenOnceLoaded(native().then((side) => side.onTap(listener))),
    }
  : webLocalNotifications(preferences);
