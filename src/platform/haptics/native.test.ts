import { expect, it, vi } from 'vitest';
import { nativeHaptics } from './native';

const plugin = vi.hoisted(() => ({
  selectionStart: vi.fn(async () => {
    throw new Error('no vibrator');
  }),
  selectionChanged: vi.fn(),
  selectionEnd: vi.fn(),
}));
vi.mock('@capacitor/haptics', () => ({ Haptics: plugin }));

it('gives no tick without a vibrator, and says why in the log', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(nativeHaptics.selectionClick()).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('no vibrator'));
  warn.mockRestore();
});
