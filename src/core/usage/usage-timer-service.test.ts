import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '@/core/settings/settings-store';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { _dayKeyOf, UsageTimerService } from './usage-timer-service';

function timer(prefs = new MemoryPreferences()) {
  const errors: string[] = [];
  const service = new UsageTimerService({
    settings: new SettingsStore(prefs),
    now: () => new Date(),
    logError: (tag) => errors.push(tag),
  });
  const fired = vi.fn();
  service.onThreshold = fired;
  return { service, prefs, fired, errors };
}

describe('UsageTimerService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so 2 is March and the day key is 2025-03-07.
    vi.setSystemTime(new Date(2025, 2, 7, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('names days by local date with a padded month and day', () => {
    expect(_dayKeyOf(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
    expect(_dayKeyOf(new Date(987, 10, 21))).toBe('987-11-21');
  });

  it('reminds once when 7190 stored seconds pass 7200, and not again that day, not even after a restart', async () => {
    // The first tick makes 7190 + 30 = 7220 and fires. After 630 s in all the day holds 7190 + 630
    // = 7820, while the daily total, which had no stored value, holds 630.
    const { service, prefs, fired } = timer(new MemoryPreferences({ 'usage_secs_2025-03-07': '7190' }));
    await service.init();
    service.resume();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fired).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(fired).toHaveBeenCalledTimes(1);
    await service.pause();
    expect(prefs.entries.get('usage_secs_2025-03-07')).toBe('7820');
    expect(prefs.entries.get('usage_daily_total_secs_2025-03-07')).toBe('630');
    expect(prefs.entries.get('usage_reminded_2025-03-07')).toBe('true');

    // A new service on the same store stands for the restart; it reads the reminded flag as "true"
    // and stays silent although the count is above 7200.
    const again = timer(prefs);
    await again.service.init();
    again.service.resume();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(again.fired).not.toHaveBeenCalled();
  });

  it('starts a new day from its own stored values after two days paused', async () => {
    const prefs = new MemoryPreferences({
      'usage_secs_2025-03-07': '7300',
      'usage_reminded_2025-03-07': 'true',
      'usage_secs_2025-03-09': '7170',
    });
    const { service, fired } = timer(prefs);
    await service.init();
    service.resume();
    await service.pause();
    vi.setSystemTime(new Date(2025, 2, 9, 8, 0, 0));
    service.resume();
    // The resume dropped the 7300 of 7 March and loaded 7170 for 9 March; one tick gives exactly
    // 7200, which already counts as reached.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(service.secondsCounted).toBe(7200);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a span of 90 minutes without a pause (the device slept)', 90 * 60, 0],
    ['a clock set back by ten minutes', -600, 0],
    ['a span just under an hour', 3599 - 30, 3599],
  ])('counts %s as the table says', async (_name, jumpSecs, counted) => {
    const { service } = timer();
    await service.init();
    service.resume();
    // Moves the clock without firing timers, so the tick sees the jump plus its own 30 s: 5400 +
    // 30 = 5430 is too long, -600 + 30 is negative, and 3569 + 30 = 3599 is the longest span
    // accepted.
    vi.setSystemTime(new Date(Date.now() + jumpSecs * 1000));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(service.secondsCounted).toBe(counted);
  });

  it('adds time past midnight to the earlier day until the next resume', async () => {
    vi.setSystemTime(new Date(2025, 2, 7, 23, 59, 50));
    const { service, prefs } = timer();
    await service.init();
    service.resume();
    vi.setSystemTime(new Date(2025, 2, 8, 0, 0, 40));
    await service.pause();
    // Ten seconds before midnight and forty after it, all under the day of the last resume.
    expect(prefs.entries.get('usage_secs_2025-03-07')).toBe('50');
    expect(prefs.entries.has('usage_secs_2025-03-08')).toBe(false);
  });

  it('restarts the mark on a second resume without adding the time between and without a second timer', async () => {
    const { service } = timer();
    await service.init();
    service.resume();
    await vi.advanceTimersByTimeAsync(20_000);
    service.resume();
    await vi.advanceTimersByTimeAsync(10_000);
    // One timer: the tick 30 s after the first resume counts only the 10 s since the second.
    expect(service.secondsCounted).toBe(10);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(service.secondsCounted).toBe(40);
  });

  it('logs storage failures and keeps counting', async () => {
    const { service, prefs, errors } = timer();
    prefs.failWrites = true;
    await service.init();
    service.resume();
    await vi.advanceTimersByTimeAsync(60_000);
    await service.pause();
    // Two ticks of 30 s; the failed writes leave the count in memory untouched.
    expect(service.secondsCounted).toBe(60);
    expect(errors).toContain('UsageTimerService._persist');
  });
});
