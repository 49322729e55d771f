import type { S } from '@/l10n/s';
import type { AppThemeMode } from '@/ui/theme/app-theme-mode';
import type { ThemeNotifier } from '@/ui/theme/theme-notifier';

const nextOf: Record<AppThemeMode, AppThemeMode> = { light: 'dark', dark: 'system', system: 'light' };

/** The mode the theme row moves to when tapped: light → dark → system → light. */
export function nextThemeMode(mode: AppThemeMode): AppThemeMode {
  return nextOf[mode];
}

export function themeModeLabel(mode: AppThemeMode, s: S): string {
  switch (mode) {
    case 'light':
      return s.meThemeLight;
    case 'dark':
      return s.meThemeDark;
    case 'system':
      return s.meThemeSystem;
  }
}

/** Moves the theme setting one step along the cycle. */
export function stepThemeMode(notifier: Pick<ThemeNotifier, 'setting' | 'setMode'>): Promise<void> {
  return notifier.setMode(nextThemeMode(notifier.setting));
}
