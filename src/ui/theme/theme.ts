import './theme.css';
import './fonts.css';
import './touch-targets.css';
import './focus-ring.css';
import { pageTransition } from '@/ui/ionic/page-transition';
import { preferences } from '@/platform/preferences';
import { statusBar } from '@/platform/status-bar';
import { textScale } from '@/platform/text-scale';
import { applyTextScale } from './apply-text-scale';
import { followTheme } from './apply-theme';
import { FontScaleController } from './font-scale-controller';
import { mediaQueryBrightness } from './platform-brightness';
import { reducedMotion } from './reduced-motion';
import { TesselTokens } from './tessel-tokens';
import { ThemeNotifier } from './theme-notifier';

/** The app's theme-mode setting; starts loading the stored mode when this module is first used. */
export const themeNotifier = new ThemeNotifier(preferences, mediaQueryBrightness(), TesselTokens);

/** The user's text-scale factor; start-up calls `load()` once. */
export const fontScaleController = new FontScaleController(preferences);

/**
 * Ionic settings of both themes: Material look with the horizontal slide between pages, and no page
 * or dialog animation at all when the system asks for less motion.
 */
export const themeIonicConfig = {
  mode: 'md',
  navAnimation: pageTransition,
  animated: !reducedMotion,
} as const;

/**
 * Applies the theme and the text scale to the document and keeps them current: the root
 * object calls this once after `fontScaleController.load()`. Returns the stop function.
 */
export async function startAppLook(root: HTMLElement = document.documentElement): Promise<() => void> {
  const stopTheme = followTheme(themeNotifier, root, statusBar);
  const stopTextScale = await applyTextScale(fontScaleController, textScale);
  return () => {
    stopTheme();
    stopTextScale();
  };
}
