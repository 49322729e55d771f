import { Observable } from '@/core/state/observable';
import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';
import type { AppThemeMode } from './app-theme-mode';
import type { PlatformBrightness } from './platform-brightness';
import type { ThemeBrightness } from './shown-theme';
import type { ThemeTokens } from './tessel-tokens';

export interface ThemeModeState {
  /** The setting as stored: system, light or dark. */
  setting: AppThemeMode;
  /** The theme to apply, resolved against the platform's brightness. */
  mode: ThemeBrightness;
}

/**
 * Holds the theme-mode setting. Every change, and every platform brightness change in system
 * mode, publishes a fresh state so that React re-renders even when the setting itself is equal.
 */
export class ThemeNotifier {
  private current: AppThemeMode = 'dark';
  private chosen = false;
  readonly state = new Observable<ThemeModeState>({ setting: 'dark', mode: 'dark' });
  /** Settles once the stored mode has been read. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly settings: Pick<SettingsStore, 'read' | 'write'>,
    private readonly brightness: PlatformBrightness,
    private readonly tokens: ThemeTokens,
  ) {
    brightness.onChange(() => {
      if (this.current !== 'system') return;
      this.syncThemeTokens();
      this.publish();
    });
    this.loaded = this._load();
  }

  /** The stored setting, unchanged. */
  get setting(): AppThemeMode {
    return this.current;
  }

  /** The theme to apply now: system mode asks the platform at the moment of the call. */
  get mode(): ThemeBrightness {
    if (this.current === 'system') return this.brightness.isDark() ? 'dark' : 'light';
    return this.current;
  }

  async setMode(mode: AppThemeMode): Promise<void> {
    this.chosen = true;
    this.current = mode;
    this.syncThemeTokens();
    try {
      await this.settings.write(Settings.themeMode, mode);
    } catch {
      // The mode still applies for this run when it cannot be stored.
    }
    this.publish();
  }

  private async _load(): Promise<void> {
    let stored: AppThemeMode = Settings.themeMode.fallback;
    try {
      stored = await this.settings.read(Settings.themeMode);
    } catch {
      // An unreadable store leaves the default.
    }
    // A mode set while the read was under way is newer than the stored one.
    if (this.chosen) return;
    this.current = stored;
    this.syncThemeTokens();
    this.publish();
  }

  private syncThemeTokens(): void {
    this.tokens.setLight(this.mode !== 'dark');
  }

  private publish(): void {
    this.state.set({ setting: this.current, mode: this.mode });
  }
}
