import { isNative } from '@/platform/platform';
import { nativeStatusBar } from '@/platform/status-bar.native';

/** The system status bar's colour and icon brightness. */
export interface StatusBarPlatform {
  /** `color` is "#rrggbb"; `lightIcons` asks for light icons, for dark bars. */
  setStyle(style: { color: string; lightIcons: boolean }): Promise<void>;
}

/** The web build has no status bar of its own. */
const webStatusBar: StatusBarPlatform = { setStyle: async () => {} };

export const statusBar: StatusBarPlatform = isNative ? nativeStatusBar : webStatusBar;
