import { registerPlugin } from '@capacitor/core';
import type { UrlLauncher } from '@/platform/url-launcher';

/** The part of the Capacitor app-launcher plugin the app uses. */
interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const plugin = registerPlugin<AppLauncherPlugin>('AppLauncher');

export const nativeUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      return (await plugin.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};
