import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeLocalNotifications as notifications } from './native';

const plugin = vi.hoisted(() => ({
  cancel: vi.fn(async () => undefined),
  schedule: vi.fn(async () => ({ notifications: [] })),
  createChannel: vi.fn(async () => undefined),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  addListener: vi.fn(),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const notice = {
  id: 1001,
  title: 'Brief',
  body: 'Body',
  channel: { id: 'kovo-brief', name: 'Daily brief', description: 'Daily summary' },
};

describe('nativeLocalNotifications', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  it('replaces the daily notice by one that repeats at the first firing time of day', async () => {
    await notifications.scheduleDaily(notice, new Date(2025, 2, 8, 9, 0, 0));

    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1001 }] });
    expect(plugin.cancel.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.schedule.mock.invocationCallOrder[0]!,
    );
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 1001,
          channelId: 'kovo-brief',
          isExactNotification: false,
          schedule: { on: { hour: 9, minute: 0 }, allowWhileIdle: true },
        }),
      ],
    });
  });

  it('hands a tap on a notice its text extras and logs a listener the plugin refused', async () => {
    let tap: (action: { notification: { extra: unknown } }) => void = () => undefined;
    const remove = vi.fn(async () => undefined);
    plugin.addListener.mockImplementationOnce(async (_event: string, listener: typeof tap) => {
      tap = listener;
      return { remove };
    });
    const listener = vi.fn();
    const stop = notifications.onTap(listener);
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
    tap({ notification: { extra: { route: '/v2', count: 3 } } });
    expect(listener).toHaveBeenCalledWith({ route: '/v2' });
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plugin.addListener.mockRejectedValueOnce(new Error('not implemented'));
    notifications.onTap(listener);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('not implemented')));
    warn.mockRestore();
  });
});
