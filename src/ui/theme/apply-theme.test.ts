// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences.testing';
import type { StatusBarPlatform } from '@/platform/status-bar';
import { AppTheme } from './app-theme';
import { followTheme } from './apply-theme';
import { ThemeTokens } from './tessel-tokens';
import { ThemeNotifier } from './theme-notifier';

function recordingBar() {
  const styles: { color: string; lightIcons: boolean }[] = [];
  const bar: StatusBarPlatform = { setStyle: async (style) => void styles.push(style) };
  return { bar, styles };
}

describe('applying the theme', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['1', 'light', { color: '#fafafa', lightIcons: false }, '#ffffff', '#f7f8fa', '255, 255, 255'],
    ['2', 'dark', { color: '#161616', lightIcons: true }, '#1e2126', '#1e2126', '30, 33, 38'],
  ])('stored mode %s shows the %s theme', async (stored, brightness, barStyle, page, bg2, pageRgb) => {
    const notifier = new ThemeNotifier(
      new MemoryPreferences({ theme_mode: stored }),
      { isDark: () => false, onChange: () => () => {} },
      new ThemeTokens(),
    );
    await notifier.loaded;
    const root = document.createElement('html');
    const { bar, styles } = recordingBar();

    followTheme(notifier, root, bar);

    expect(styles).toEqual([barStyle]);
    expect(root.classList.contains(`kovo-${brightness}`)).toBe(true);
    expect(root.style.getPropertyValue('--ion-background-color')).toBe(page);
    expect(root.style.getPropertyValue('--ion-background-color-rgb')).toBe(pageRgb);
    expect(root.style.getPropertyValue('--kovo-dynamic-bg-2')).toBe(bg2);
    expect(AppTheme.isDarkMode()).toBe(brightness === 'dark');
  });

  it('switches every variable and the status bar when the mode changes, fading for 200 ms', async () => {
    vi.useFakeTimers();
    const notifier = new ThemeNotifier(
      new MemoryPreferences(),
      { isDark: () => true, onChange: () => () => {} },
      new ThemeTokens(),
    );
    await notifier.loaded;
    const root = document.createElement('html');
    const { bar, styles } = recordingBar();
    followTheme(notifier, root, bar);

    await notifier.setMode('light');

    expect(styles.map((style) => style.color)).toEqual(['#161616', '#fafafa']);
    expect(root.classList.contains('kovo-light')).toBe(true);
    expect(root.classList.contains('kovo-dark')).toBe(false);
    expect(root.style.getPropertyValue('--kovo-setting-title-color')).toBe(
      AppTheme.light.colors.dynamicText1,
    );
    expect(root.style.getPropertyValue('--ion-color-primary-contrast')).toBe('#ffffff');
    expect(root.classList.contains('kovo-theme-changing')).toBe(true);
    vi.advanceTimersByTime(200);
    expect(root.classList.contains('kovo-theme-changing')).toBe(false);

    // Announcing the same theme again repaints nothing.
    await notifier.setMode('light');
    expect(styles).toHaveLength(2);
  });
});
