import { AppLauncher } from '@capacitor/app-launcher';
import { logNativeFailure } from '@/platform/native-log';
import type { UrlLauncher } from './definitions';

export const nativeUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      // No app takes the address: the caller gets false, the log the reason.
      logNativeFailure('url-launcher', 'openUrl', error);
      return false;
    }
  },
};
