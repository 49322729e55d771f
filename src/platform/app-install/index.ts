/*
 * Binds the install channel when the module loads: a page gets the web object, a native build gets
 * thin methods that await the native implementation and pass its answer on.
 */
import { isNative } from '@/platform/platform';
import { nativeSide } from '@/platform/native-side';
import type { AppInstall } from './definitions';
import { webAppInstall } from './web';

export type { AppInstall } from './definitions';

const native = nativeSide(() => import('./native').then((m) => m.nativeAppInstall));

export const appInstall: AppInstall = isNative
  ? {
      channel: async () => (await native()).channel(),
      installerPackage: async () => (await native()).installerPackage(),
      installApk: async (path) => (await native()).installApk(path),
    }
  : webAppInstall;
