/*
 * Picks where app links come from. Natively the start link can simply be awaited, while a
 * subscription hands the promise of its stop function to `listenOnceLoaded`, since `addListener`
 * answers synchronously.
 */
import { isNative } from '@/platform/platform';
import { listenOnceLoaded, nativeSide } from '@/platform/native-side';
import type { AppLinks } from './definitions';
import { webAppLinks } from './web';

export type { AppLinks } from './definitions';

const native = nativeSide(() => import('./native').then((m) => m.nativeAppLinks));

export const appLinks: AppLinks = isNative
  ? {
      initialLink: async () => (await native()).initialLink(),
      addListener: (listener) => listenOnceLoaded(native().then((side) => side.addListener(listener))),
    }
  : webAppLinks;
