import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPlatform } from './definitions';

export const nativeStatusBar: StatusBarPlatform = {
  async setStyle({ color, lightIcons }) {
    await StatusBar.setBackgroundColor({ color });
    // Style.Dark means a dark bar, which draws light icons.
    await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
  },
};
