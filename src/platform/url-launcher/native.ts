/*
 * Opens addresses through Capacitor's AppLauncher; a rejected call becomes false, so callers need
 * no catch.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './definitions';

export const nativeUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};
