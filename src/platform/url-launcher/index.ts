/*
 * Chooses the launcher once, when the module loads: a native build awaits the Capacitor one
 * through `nativeSide`, any other uses the web one directly.
 */
import { isNative } from '@/platform/platform';
import { nativeSide } from '@/platform/native-side';
import type { UrlLauncher } from './definitions';
import { webUrlLauncher } from './web';

export type { UrlLauncher } from './definitions';

const native = nativeSide(() => import('./native').then((m) => m.nativeUrlLauncher));

export const urlLauncher: UrlLauncher = isNative
  ? { openExternal: async (url) => (await native()).openExternal(url) }
  : webUrlLauncher;
