/*
 * Checks BriefNotifications against an in-memory scheduler and a fixed clock. The fake fails a
 * chosen number of preparations and stores notices by id, so one test can follow a failed start,
 * the retry on the next call and repeated scheduling under the same id.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotice, LocalNotifications } from '@/platform/local-notifications';
import { BriefNotifications } from './brief-notifications';

function fakeScheduler(failPrepare: number) {
  const scheduled = new Map<number, { notice: LocalNotice; firstAt: Date }>();
  let prepares = 0;
  const notifications: LocalNotifications = {
    async prepare(channel) {
      prepares += 1;
      expect(channel.id).toBe('kovo-brief');
      if (prepares <= failPrepare) throw new Error('no scheduler');
    },
    async scheduleDaily(notice, firstAt) {
      // Keyed by id, so scheduling the same id again overwrites the entry instead of adding one.
      scheduled.set(notice.id, { notice, firstAt });
    },
    show: async () => undefined,
    onTap: () => () => undefined,
  };
  return { notifications, scheduled, prepares: () => prepares };
}

describe('BriefNotifications', () => {
  it('retries a failed preparation at the next schedule and keeps one notice under one id', async () => {
    const lines: string[] = [];
    const fake = fakeScheduler(1);
    const brief = new BriefNotifications({
      notifications: fake.notifications,
      // Months count from zero, so this is 7 March at 08:59 local time, and the first firing falls
      // one minute later.
      now: () => new Date(2025, 2, 7, 8, 59),
      debug: (line) => lines.push(line),
    });
    await brief.scheduleDaily();
    expect(fake.scheduled.size).toBe(0);
    expect(lines[0]).toMatch(/^\[brief-notify\] init failed: /);

    await brief.scheduleDaily();
    await brief.scheduleDaily();
    // The first call failed, the second prepared successfully, and the third skipped preparation
    // because the service was already initialised.
    expect(fake.prepares()).toBe(2);
    expect([...fake.scheduled.keys()]).toEqual([1001]);
    const { notice, firstAt } = fake.scheduled.get(1001)!;
    expect(notice.title).toBe('Your kovo brief is ready');
    expect(notice.body).toBe('Watched pages, saved notes and one story worth your time.');
    expect(firstAt).toEqual(new Date(2025, 2, 7, 9, 0));
  });
});
