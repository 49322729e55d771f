// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '@/core/settings/settings-store';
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

/** The custom properties one rule of the installed theme sheet sets. */
function sheetRule(selector: string): Record<string, string> {
  // Parsing goes line by line, so it relies on each rule standing on a single line that starts
  // with its selector, the form propertiesRule writes. A missing sheet or rule gives an empty
  // object, and the expectations then fail on undefined.
  const css = document.getElementById('kovo-theme')?.textContent ?? '';
  const body = css.split('\n').find((rule) => rule.startsWith(`${selector} {`)) ?? '';
  return Object.fromEntries(
    [...body.matchAll(/(--[\w-]+): ([^;]+);/g)].map((match) => [match[1]!, match[2]!] as const),
  );
}

/**
 * Waits for the stored mode to be read before handing the notifier over, so followTheme starts
 * from the resolved theme. The system's appearance is fixed and never announces a change, which
 * leaves setMode as the only trigger.
 */
async function notifierWith(stored: Record<string, string>, systemDark: boolean) {
  const notifier = new ThemeNotifier(
    new SettingsStore(new MemoryPreferences(stored)),
    { isDark: () => systemDark, onChange: () => () => {} },
    new ThemeTokens(),
  );
  await notifier.loaded;
  return notifier;
}

describe('applying the theme', () => {
  afterEach(() => vi.useRealTimers());

  // The stored text is the mode's index: 1 is light and 2 is dark. The system reports light in
  // both rows, so the dark row shows that a stored mode wins over it. The last column is the page
  // colour in decimal: #1e2126 gives 30, 33, 38.
  it.each([
    ['1', 'light', { color: '#fafafa', lightIcons: false }, '#ffffff', '#f7f8fa', '255, 255, 255'],
    ['2', 'dark', { color: '#161616', lightIcons: true }, '#1e2126', '#1e2126', '30, 33, 38'],
  ])('stored mode %s shows the %s theme', async (stored, brightness, barStyle, page, bg2, pageRgb) => {
    const notifier = await notifierWith({ theme_mode: stored }, false);
    const root = document.documentElement;
    const { bar, styles } = recordingBar();

    followTheme(notifier, root, bar);

    expect(styles).toEqual([barStyle]);
    expect(root.classList.contains(`kovo-${brightness}`)).toBe(true);
    const rule = sheetRule(`html.kovo-${brightness}`);
    expect(rule['--ion-background-color']).toBe(page);
    expect(rule['--ion-background-color-rgb']).toBe(pageRgb);
    expect(rule['--kovo-dynamic-bg-2']).toBe(bg2);
    // Colours live in the sheet, never on the element itself.
    expect(root.getAttribute('style') ?? '').not.toContain('--');
    // Reads the shared shownTheme value, which starts as dark, so the light row passes only if
    // applying the theme updated it.
    expect(AppTheme.isDarkMode()).toBe(brightness === 'dark');
  });

  it('switches the class and the status bar when the mode changes, fading for 200 ms', async () => {
    // Faked before followTheme runs, so the timer that ends the fade is on the clock this test
    // advances.
    vi.useFakeTimers();
    // With nothing stored, the mode follows the system, here dark; that is why #161616 is the
    // first bar colour recorded below.
    const notifier = await notifierWith({}, true);
    const root = document.documentElement;
    const { bar, styles } = recordingBar();
    followTheme(notifier, root, bar);

    await notifier.setMode('light');

    expect(styles.map((style) => style.color)).toEqual(['#161616', '#fafafa']);
    expect(root.classList.contains('kovo-light')).toBe(true);
    expect(root.classList.contains('kovo-dark')).toBe(false);
    expect(sheetRule('html.kovo-light')['--kovo-setting-title-color']).toBe(
      AppTheme.light.colors.dynamicText1,
    );
    expect(sheetRule('html.kovo-light')['--ion-color-primary-contrast']).toBe('#ffffff');
    expect(root.classList.contains('kovo-theme-changing')).toBe(true);
    vi.advanceTimersByTime(200);
    expect(root.classList.contains('kovo-theme-changing')).toBe(false);

    // Announcing the same theme again repaints nothing, and the sheet is installed once.
    await notifier.setMode('light');
    // Still the two entries from the start and the switch to light.
    expect(styles).toHaveLength(2);
    expect(document.querySelectorAll('#kovo-theme')).toHaveLength(1);
  });
});
