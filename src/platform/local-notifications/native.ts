import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { listenOnceLoaded } from '@/platform/native-side';
import type { LocalNotice, LocalNotifications } from './definitions';

const launcherIcon = 'ic_launcher';

function schema(notice: LocalNotice) {
  return {
    id: notice.id,
    title: notice.title,
    body: notice.body,
    channelId: notice.channel.id,
    smallIcon: launcherIcon,
    autoCancel: true,
    extra: notice.extra ?? {},
    // Inexact delivery is enough for a brief and needs no exact-alarm permission.
    isExactNotification: false,
  };
}

export const nativeLocalNotifications: LocalNotifications = {
  async prepare(channel) {
    await Plugin.createChannel({ ...channel, importance: 3, vibration: true, visibility: 1 });
    await Plugin.requestPermissions();
  },
  async scheduleDaily(notice, firstAt) {
    await Plugin.cancel({ notifications: [{ id: notice.id }] });
    // The plugin repeats only by matching the time of day (`on`), in the device's zone; `at` fires once.
    const on = { hour: firstAt.getHours(), minute: firstAt.getMinutes() };
    await Plugin.schedule({ notifications: [{ ...schema(notice), schedule: { on, allowWhileIdle: true } }] });
  },
  async show(notice) {
    await Plugin.schedule({ notifications: [schema(notice)] });
  },
  onTap(listener) {
    return listenOnceLoaded(
      Plugin.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const values: Record<string, string> = {};
        if (extra && typeof extra === 'object') {
          for (const [key, value] of Object.entries(extra))
            if (typeof value === 'string') values[key] = value;
        }
        listener(values);
      }).then((handle) => () => void handle.remove()),
    );
  },
};
