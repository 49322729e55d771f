/*
 * Picks the package information source at module load: the native build forwards to a module
 * imported on the first call, the web build uses its object directly.
 */
import { isNative } from '@/platform/platform';
import { nativeSide } from '@/platform/native-side';
import type { PackageInfo } from './definitions';
import { webPackageInfo } from './web';

export type { PackageInfo } from './definitions';

const native = nativeSide(() => import('./native').then((m) => m.nativePackageInfo));

export const packageInfo: PackageInfo = isNative
  ? {
      version: async () => (await native()).version(),
      packageName: async () => (await native()).packageName(),
    }
  : webPackageInfo;
