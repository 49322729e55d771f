/*
 * Connects the back action to the platform chosen at module load, deferring native subscriptions
 * until their implementation has been imported.
 */
import { isNative } from '@/platform/platform';
import { listenOnceLoaded, nativeSide } from '@/platform/native-side';
import type { BackButton } from './definitions';
import { webBackButton } from './web';

export type { BackButton } from './definitions';

const native = nativeSide(() => import('./native').then((m) => m.nativeBackButton));

export const backButton: BackButton = isNative
  ? {
      addListener: (listener) => listenOnceLoaded(native().then((side) => side.addListener(listener))),
      // The contract gives the caller nothing to await, so the exit is started and its promise
      // dropped.
      exitApp: () => void native().then((side) => side.exitApp()),
    }
  : webBackButton;
