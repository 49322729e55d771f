/*
 * Checks how the native launcher turns the plugin's outcomes into a boolean: an answer passes its
 * `completed` flag through without a log line, while a rejected call becomes false with one
 * console warning.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeUrlLauncher } from './native';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory uses this mock.
 */
const openUrl = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

describe('nativeUrlLauncher', () => {
  it.each([
    { answer: async () => ({ completed: true }), opened: true, logged: 0 },
    { answer: async () => ({ completed: false }), opened: false, logged: 0 },
    {
      answer: async () => {
        throw new Error('no app for tel:');
      },
      opened: false,
      logged: 1,
    },
  ])('answers $opened and logs $logged lines', async ({ answer, opened, logged }) => {
    openUrl.mockImplementationOnce(answer);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await nativeUrlLauncher.openExternal('tel:+100')).toBe(opened);
    expect(openUrl).toHaveBeenLastCalledWith({ url: 'tel:+100' });
    expect(warn).toHaveBeenCalledTimes(logged);
    warn.mockRestore();
  });
});
