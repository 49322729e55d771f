/*
 * Walks the theme row once round its cycle with a real ThemeNotifier over in-memory preferences.
 * After each step it compares the mode the notifier holds, the text stored for it and its English
 * label.
 */
import { describe, expect, it } from 'vitest';
import { SEn } from '@/l10n/s-en';
import { SettingsStore } from '@/core/settings/settings-store';
import { MemoryPreferences } from '@/platform/preferences.testing';
import type { PlatformBrightness } from '@/ui/theme/platform-brightness';
import { ThemeTokens } from '@/ui/theme/tessel-tokens';
import { ThemeNotifier } from '@/ui/theme/theme-notifier';
import { stepThemeMode, themeModeLabel } from './theme-cycle';

const lightPlatform: PlatformBrightness = { isDark: () => false, onChange: () => () => {} };

describe('theme row', () => {
  it('steps light → dark → system → light, storing and labelling each mode', async () => {
    const store = new MemoryPreferences({ theme_mode: '1' });
    const notifier = new ThemeNotifier(new SettingsStore(store), lightPlatform, new ThemeTokens());
    // The stored '1' has to be read before the first assertion, since the walk starts from that
    // mode.
    await notifier.loaded;
    const en = SEn;
    expect(themeModeLabel(notifier.setting, en)).toBe('Light');

    const seen: [string, string | undefined, string][] = [];
    // Three steps close the circle: from light to dark ('2'), to system ('0') and back to light
    // ('1').
    for (let tap = 0; tap < 3; tap++) {
      await stepThemeMode(notifier);
      seen.push([notifier.setting, store.entries.get('theme_mode'), themeModeLabel(notifier.setting, en)]);
    }
    expect(seen).toEqual([
      ['dark', '2', 'Dark'],
      ['system', '0', 'System'],
      ['light', '1', 'Light'],
    ]);
  });
});
