import './theme.css';
import './fonts.css';
import './touch-targets.css';
import './focus-ring.css';
import { pageTransition } from '@/ui/ionic/page-transition';
import { statusBar } from '@/platform/status-bar';
import { textScale } from '@/platform/text-scale';
import { applyTextScale } from './apply-text-scale';
import { followTheme } from './apply-theme';
import type { FontScaleController } from './font-scale-controller';
import { reducedMotion } from './reduced-motion';
import type { ThemeNotifier } from './theme-notifier';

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
export async function startAppLook(
  themeNotifier: ThemeNotifier,
  fontScaleController: FontScaleController,
  root: HTMLElement = document.documentElement,
): Promise<() => void> {
  const stopTheme = followTheme(themeNotifier, root, statusBar);
  const stopTextScale = await applyTextScale(fontScaleController, textScale);
  return () => {
    stopTheme();
    stopTextScale();
  };
}
