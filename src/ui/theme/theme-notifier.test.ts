/*
 * Runs ThemeNotifier with a real SettingsStore and real ThemeTokens over in-memory preferences and
 * a platform brightness switched by hand. loadedNotifier waits for the stored mode before it
 * subscribes its listener, so that listener counts only what a test sets off afterwards. The two
 * tests about the time before loading ends build their notifier themselves. The stored theme_mode
 * is an index as text: 0 for system, 1 for light, 2 for dark.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '@/core/settings/settings-store';
import { MemoryPreferences } from '@/platform/preferences.testing';
import type { PlatformBrightness } from './platform-brightness';
import { ThemeTokens } from './tessel-tokens';
import { ThemeNotifier } from './theme-notifier';

class FakeBrightness implements PlatformBrightness {
  private readonly listeners = new Set<() => void>();
  constructor(public dark: boolean) {}
  isDark = () => this.dark;
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  switchTo(dark: boolean) {
    // The new value has to be in place before the listeners run, because the notifier calls
    // isDark() from inside its listener and would otherwise sync the tokens to the old brightness.
    this.dark = dark;
    for (const listener of this.listeners) listener();
  }
}

async function loadedNotifier(stored: Record<string, string>, platformDark = false) {
  const store = new MemoryPreferences(stored);
  const brightness = new FakeBrightness(platformDark);
  const tokens = new ThemeTokens();
  const notifier = new ThemeNotifier(new SettingsStore(store), brightness, tokens);
  await notifier.loaded;
  const listener = vi.fn();
  notifier.state.subscribe(listener);
  return { store, brightness, tokens, notifier, listener };
}

describe('ThemeNotifier', () => {
  // Out-of-range indexes go to the nearest end: 7 becomes 2, dark, and -1 becomes 0, system, which
  // shows light because the platform here is light. Text that is no number falls back to dark, as
  // an absent entry does.
  it.each([
    ['absent', {}, 'dark', 'dark'],
    ['7, clamped', { theme_mode: '7' }, 'dark', 'dark'],
    ['-1, clamped', { theme_mode: '-1' }, 'system', 'light'],
    ['1', { theme_mode: '1' }, 'light', 'light'],
    ['0 on a light platform', { theme_mode: '0' }, 'system', 'light'],
    ['unreadable', { theme_mode: 'dusk' }, 'dark', 'dark'],
  ])('stored mode %s %o → %s, shown %s', async (_label, stored, setting, shown) => {
    const { notifier, tokens } = await loadedNotifier(stored);
    expect(notifier.setting).toBe(setting);
    expect(notifier.mode).toBe(shown);
    expect(notifier.state.value).toEqual({ setting, mode: shown });
    expect(tokens.isLight).toBe(shown === 'light');
  });

  it('is dark until the stored mode has been read', () => {
    const notifier = new ThemeNotifier(
      new SettingsStore(new MemoryPreferences({ theme_mode: '1' })),
      new FakeBrightness(false),
      new ThemeTokens(),
    );
    // Checked in the same turn as the constructor, before the awaited read can deliver. The stored
    // mode is light, so dark can only be the starting value.
    expect(notifier.mode).toBe('dark');
  });

  it('keeps a mode set while the stored one is still being read', async () => {
    // Replaced as soon as the notifier is constructed, since its constructor calls read()
    // synchronously. Calling it later decides when the load ends.
    let finishRead: (stored: 'dark') => void = () => {};
    const store = new MemoryPreferences();
    const settings = new SettingsStore(store);
    const notifier = new ThemeNotifier(
      {
        read: () => new Promise((resolve) => (finishRead = resolve as (stored: 'dark') => void)),
        write: (setting, value) => settings.write(setting, value),
      },
      new FakeBrightness(false),
      new ThemeTokens(),
    );

    // Setting the mode first marks it as chosen, so the load that ends afterwards with dark
    // returns without applying it.
    await notifier.setMode('light');
    finishRead('dark');
    await notifier.loaded;

    expect([notifier.setting, notifier.mode]).toEqual(['light', 'light']);
    expect(store.entries.get('theme_mode')).toBe('1');
  });

  it('follows a platform switch in system mode, flipping the tokens', async () => {
    const { notifier, tokens, brightness, listener } = await loadedNotifier({ theme_mode: '0' }, false);
    const rev = tokens.rev.value;
    expect(tokens.fg).toBe('#404040');

    brightness.switchTo(true);

    expect(notifier.mode).toBe('dark');
    expect(notifier.state.value.mode).toBe('dark');
    expect(tokens.isLight).toBe(false);
    expect(tokens.fg).toBe('#e5e5e5');
    expect(tokens.rev.value).toBe(rev + 1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('ignores platform switches in light mode', async () => {
    const { notifier, tokens, brightness, listener } = await loadedNotifier({ theme_mode: '1' }, false);
    const rev = tokens.rev.value;

    brightness.switchTo(true);

    expect(notifier.mode).toBe('light');
    expect(tokens.isLight).toBe(true);
    expect(tokens.rev.value).toBe(rev);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stores and announces the same mode again without touching rev', async () => {
    const { notifier, tokens, store, listener } = await loadedNotifier({ theme_mode: '2' });
    const rev = tokens.rev.value;
    // With the entry gone, the "2" found below can only come from a new write.
    store.entries.delete('theme_mode');

    await notifier.setMode('dark');

    expect(store.entries.get('theme_mode')).toBe('2');
    // The setting and the shown mode are equal to before, yet the listener runs, because each
    // publish passes a new state object.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(tokens.rev.value).toBe(rev);
  });

  it('switches, stores the index and notifies after storing', async () => {
    const { notifier, tokens, store } = await loadedNotifier({}, true);
    const rev = tokens.rev.value;
    // Records what the store holds at the moment of each notification. If the state were published
    // before the write, the first entry would be undefined.
    const storedWhenNotified: (string | undefined)[] = [];
    notifier.state.subscribe(() => storedWhenNotified.push(store.entries.get('theme_mode')));

    await notifier.setMode('system');
    // Dark to system on a dark platform still shows dark, so rev stays put; the step to light
    // below flips the tokens and raises it by one.
    expect([notifier.setting, notifier.mode, tokens.rev.value]).toEqual(['system', 'dark', rev]);
    await notifier.setMode('light');
    expect([notifier.setting, notifier.mode, tokens.rev.value]).toEqual(['light', 'light', rev + 1]);
    expect(storedWhenNotified).toEqual(['0', '1']);
  });

  it('still applies and announces a mode the store cannot keep', async () => {
    const { notifier, store, listener } = await loadedNotifier({});
    store.failWrites = true;

    // A failed write must not reject: the publish comes after the caught error, so the listener
    // still hears of the mode.
    await expect(notifier.setMode('light')).resolves.toBeUndefined();

    expect(notifier.mode).toBe('light');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
