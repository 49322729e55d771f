/*
 * Runs the web notifications against a fake clock, a fake Notification class and an in-memory
 * store. One scenario follows a daily notice from the permission request through two deliveries,
 * checking both what was displayed and the next time written to the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { webLocalNotifications } from './web';

const shown: { title: string; tag: string | undefined }[] = [];

class FakeNotification {
  static permission: NotificationPermission = 'default';
  /**
   * Granting changes the static permission, so the second `prepare` no longer sees "default" and
   * does not ask, and later notices may be displayed.
   */
  static requestPermission = vi.fn(async () => {
    FakeNotification.permission = 'granted';
    return FakeNotification.permission;
  });
  onclick: (() => void) | null = null;
  constructor(title: string, options: NotificationOptions) {
    shown.push({ title, tag: options.tag });
  }
  close() {}
}

const notice = {
  id: 1001,
  title: 'Brief',
  body: 'Body',
  channel: { id: 'kovo-brief', name: 'Daily brief', description: '' },
};

describe('webLocalNotifications', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-07T10:00:00Z'));
    vi.stubGlobal('Notification', FakeNotification);
    // The array is shared at module level, so it is emptied before each test.
    shown.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks once, keeps the schedule and shows the notice each day it comes due while open', async () => {
    const prefs = new MemoryPreferences();
    const notifications = webLocalNotifications(prefs);
    await notifications.prepare(notice.channel);
    await notifications.prepare(notice.channel);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);

    await notifications.scheduleDaily(notice, new Date('2025-03-07T09:00:00Z'));
    // Scheduling the same id twice must leave one timer; a leftover would add a second entry to
    // `shown`.
    await notifications.scheduleDaily(notice, new Date('2025-03-07T09:00:00Z'));
    const stored = () => JSON.parse(prefs.entries.get('web_notification_schedule')!)['1001'].nextAt;
    // 09:00 had already passed at the fake time of 10:00, so the first showing moves to the next
    // day.
    expect(stored()).toBe(Date.parse('2025-03-08T09:00:00Z'));

    // From 10:00 to 09:00 the next day is 23 hours; one millisecond earlier nothing may appear.
    await vi.advanceTimersByTimeAsync(23 * 3_600_000 - 1);
    expect(shown).toHaveLength(0);
    // The async form also lets pending promises run, so the following day's time is stored before
    // it is read below.
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([{ title: 'Brief', tag: '1001' }]);
    expect(stored()).toBe(Date.parse('2025-03-09T09:00:00Z'));
    await vi.advanceTimersByTimeAsync(24 * 3_600_000);
    expect(shown).toHaveLength(2);
  });
});
