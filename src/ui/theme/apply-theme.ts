/*
 * Shows a theme by switching a class on the root element, while the colours themselves stay in a
 * style sheet. followTheme installs that sheet first, paints the current mode, then repaints from
 * its subscription until the returned function is called. Each paint also records the brightness
 * in shownTheme, which AppTheme.isDarkMode reads.
 */
import type { StatusBarPlatform } from '@/platform/status-bar';
import type { AppThemeData } from './app-theme';
import { AppTheme } from './app-theme';
import { shownTheme } from './shown-theme';
import type { ThemeNotifier } from './theme-notifier';
import { installStyleSheet } from './style-sheet';
import { themeClass, themeStyleSheet } from './theme-style-sheet';

const THEME_CHANGE_MS = 200;
const CHANGING_CLASS = 'kovo-theme-changing';

/** Selects a theme's custom properties by the root's class and styles the status bar to match. */
export function applyTheme(theme: AppThemeData, root: HTMLElement, bar: StatusBarPlatform): void {
  root.style.colorScheme = theme.brightness;
  root.classList.toggle(themeClass('dark'), theme.brightness === 'dark');
  root.classList.toggle(themeClass('light'), theme.brightness === 'light');
  shownTheme.set(theme.brightness);
  void bar.setStyle({ color: theme.colors.statusBar, lightIcons: theme.lightSystemBarIcons }).catch(() => {});
}

/** Applies the notifier's theme now and on every change, cross-fading colours on a switch. */
export function followTheme(notifier: ThemeNotifier, root: HTMLElement, bar: StatusBarPlatform): () => void {
  installStyleSheet('kovo-theme', themeStyleSheet(), root.ownerDocument);
  let shown = notifier.mode;
  let fadeTimer: ReturnType<typeof setTimeout> | undefined;
  applyTheme(AppTheme.of(shown), root, bar);

  const unsubscribe = notifier.state.subscribe(() => {
    const next = notifier.state.value.mode;
    // The state can be announced without a new mode; returning here avoids a needless fade and
    // status bar call.
    if (next === shown) return;
    shown = next;
    root.classList.add(CHANGING_CLASS);
    // A second switch during a fade restarts the 200 ms, so the first timer cannot end it early.
    clearTimeout(fadeTimer);
    fadeTimer = setTimeout(() => root.classList.remove(CHANGING_CLASS), THEME_CHANGE_MS);
    applyTheme(AppTheme.of(next), root, bar);
  });
  return () => {
    unsubscribe();
    clearTimeout(fadeTimer);
  };
}
