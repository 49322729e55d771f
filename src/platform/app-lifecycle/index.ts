/*
 * Selects the source of foreground changes when the module loads.
 */
import { isNative } from '@/platform/platform';
import { listenOnceLoaded, nativeSide } from '@/platform/native-side';
import type { AppLifecycle } from './definitions';
import { webAppLifecycle } from './web';

export type { AppLifecycle, AppLifecycleState } from './definitions';

const native = nativeSide(() => import('./native').then((m) => m.nativeAppLifecycle));

/**
 * The caller needs a stop function at once, but the native one exists only after the import, so
 * its promise goes through `listenOnceLoaded`.
 */
export const appLifecycle: AppLifecycle = isNative
  ? { addListener: (listener) => listenOnceLoaded(native().then((side) => side.addListener(listener))) }
  : webAppLifecycle;
