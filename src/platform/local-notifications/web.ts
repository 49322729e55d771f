/*
 * Shows notices through the browser's Notification API and repeats daily ones with timers.
 * Scheduling writes the notice and its next time to preferences, then arms a timer; when that
 * fires, it displays the notice, arms the next day and updates the stored entry. Timers and tap
 * listeners live in memory, per created instance.
 */
import type { PreferencesStore } from '@/platform/preferences';
import type { LocalNotice, LocalNotifications } from './definitions';

const DAY_MS = 86_400_000;
const SCHEDULE_KEY = 'web_notification_schedule';

interface Stored {
  notice: LocalNotice;
  nextAt: number;
}

/**
 * The page's notifications: the daily schedule is kept in the preferences store and shown with the
 * Notification API when it comes due while the app is open (a closed page cannot be woken).
 */
export function webLocalNotifications(
  preferences: PreferencesStore,
  now: () => number = Date.now,
): LocalNotifications {
  // Holds at most one current timer per notice id.
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const tapListeners = new Set<(extra: Readonly<Record<string, string>>) => void>();

  const granted = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';

  function display(notice: LocalNotice): void {
    if (!granted()) return;
    // The id serves as the tag, so a new notice replaces a displayed one with the same id instead
    // of stacking.
    const shown = new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
    shown.onclick = () => {
      window.focus();
      for (const listener of tapListeners) listener(notice.extra ?? {});
      shown.close();
    };
  }

  async function store(schedule: Record<string, Stored>): Promise<void> {
    await preferences.set(SCHEDULE_KEY, JSON.stringify(schedule));
  }

  async function stored(): Promise<Record<string, Stored>> {
    try {
      // A missing entry, broken JSON or a stored null reads as an empty schedule, so scheduling
      // can still go on.
      const parsed: unknown = JSON.parse((await preferences.get(SCHEDULE_KEY)) ?? '{}');
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, Stored>) : {};
    } catch {
      return {};
    }
  }

  function arm(notice: LocalNotice, nextAt: number): void {
    // Dropping the previous timer keeps a rescheduled notice from showing twice.
    clearTimeout(timers.get(notice.id));
    timers.set(
      notice.id,
      setTimeout(
        () => {
          display(notice);
          // Counted from the planned time rather than from when the timer ran, so late timers do
          // not shift the daily hour.
          const following = nextAt + DAY_MS;
          arm(notice, following);
          // The schedule is read again here so that entries saved for other ids since arming are
          // kept.
          void stored().then((schedule) =>
            store({ ...schedule, [notice.id]: { notice, nextAt: following } }),
          );
        },
        Math.max(0, nextAt - now()),
      ),
    );
  }

  return {
    async prepare() {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        await Notification.requestPermission();
      }
    },
    async scheduleDaily(notice, firstAt) {
      let nextAt = firstAt.getTime();
      // Moves a past start forward in whole days: 09:00 on 7 March, scheduled at 10:00, becomes
      // 09:00 UTC on 8 March. A start equal to the current time stays and is due at once.
      while (nextAt < now()) nextAt += DAY_MS;
      await store({ ...(await stored()), [notice.id]: { notice, nextAt } });
      arm(notice, nextAt);
    },
    async show(notice) {
      display(notice);
    },
    onTap(listener) {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
  };
}
