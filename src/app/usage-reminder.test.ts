/*
 * Checks the daily-limit reminder against hand-made parts: present returns a promise that stays
 * open until the test closes it, so a test can reach the limit again in between. Each test calls
 * the returned handler and counts how often present and goHome ran. Together they pin when the
 * showing flag blocks a call and that it clears after a choice, a failed opening or a failed
 * navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { usageReminder } from './usage-reminder';

/** A reminder the test closes by hand, with the user's choice. */
function reminderParts(mounted = true) {
  // Holds the resolvers of reminders still open, oldest first; close takes one off and does
  // nothing when none is open.
  const closers: ((leave: boolean) => void)[] = [];
  const parts = {
    isMounted: () => mounted,
    present: vi.fn(() => new Promise<boolean>((resolve) => closers.push(resolve))),
    goHome: vi.fn(),
  };
  return { parts, close: (leave: boolean) => closers.shift()?.(leave) };
}

describe('usageReminder', () => {
  it('shows one reminder when the limit is reached again while it is open', async () => {
    const { parts, close } = reminderParts();
    const onLimit = usageReminder(parts);
    const first = onLimit();
    // Can be awaited although the first reminder is open: the handler returns at the flag without
    // presenting.
    await onLimit();
    expect(parts.present).toHaveBeenCalledTimes(1);
    close(false);
    await first;
    expect(parts.goHome).not.toHaveBeenCalled();

    const second = onLimit();
    expect(parts.present).toHaveBeenCalledTimes(2);
    close(true);
    await second;
    expect(parts.goHome).toHaveBeenCalledTimes(1);
  });

  it('can show again after a reminder that failed to open', async () => {
    const { parts } = reminderParts();
    parts.present.mockRejectedValueOnce(new Error('no navigator yet'));
    const onLimit = usageReminder(parts);
    await expect(onLimit()).rejects.toThrow('no navigator yet');
    // Not awaited, since nobody closes this reminder; present has already run by the next line
    // because the handler has no await before it.
    void onLimit();
    expect(parts.present).toHaveBeenCalledTimes(2);
  });

  it('ignores a navigation home that throws, and can show again', async () => {
    const { parts, close } = reminderParts();
    parts.goHome.mockImplementation(() => {
      throw new Error('no route');
    });
    const onLimit = usageReminder(parts);
    const first = onLimit();
    close(true);
    await expect(first).resolves.toBeUndefined();
    void onLimit();
    expect(parts.present).toHaveBeenCalledTimes(2);
  });

  it('shows nothing once the root is gone', async () => {
    const { parts } = reminderParts(false);
    await usageReminder(parts)();
    expect(parts.present).not.toHaveBeenCalled();
  });
});
