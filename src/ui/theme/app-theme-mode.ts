/** The theme-mode setting; stored by its index. */
export const AppThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type AppThemeMode = (typeof AppThemeMode)[keyof typeof AppThemeMode];

const byIndex: readonly AppThemeMode[] = ['system', 'light', 'dark'];

export function themeModeIndex(mode: AppThemeMode): number {
  return byIndex.indexOf(mode);
}

/** The mode of a stored index; absent or unreadable means dark, out-of-range values are clamped. */
export function themeModeFromStored(stored: string | null): AppThemeMode {
  const index = stored === null ? NaN : Number.parseInt(stored, 10);
  if (Number.isNaN(index)) return 'dark';
  return byIndex[Math.min(Math.max(index, 0), byIndex.length - 1)]!;
}
