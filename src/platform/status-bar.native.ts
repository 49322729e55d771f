import { registerPlugin } from '@capacitor/core';
import type { StatusBarPlatform } from '@/platform/status-bar';

/** The part of Capacitor's status-bar plugin the app uses. */
export interface StatusBarPlugin {
  setBackgroundColor(options: { color: string }): Promise<void>;
  /** "DARK" gives light icons for a dark bar, "LIGHT" dark icons for a light bar. */
  setStyle(options: { style: 'DARK' | 'LIGHT' }): Promise<void>;
}

const StatusBar = registerPlugin<StatusBarPlugin>('StatusBar');

export const nativeStatusBar: StatusBarPlatform = {
  async setStyle({ color, lightIcons }) {
    await StatusBar.setBackgroundColor({ color });
    await StatusBar.setStyle({ style: lightIcons ? 'DARK' : 'LIGHT' });
  },
};
