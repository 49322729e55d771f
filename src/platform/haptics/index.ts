/*
 * Selects the selection tick when the module loads: calls forwarded to the imported native side,
 * or the web object that does nothing.
 */
import { isNative } from '@/platform/platform';
import { nativeSide } from '@/platform/native-side';
import type { Haptics } from './definitions';
import { webHaptics } from './web';

export type { Haptics } from './definitions';

const native = nativeSide(() => import('./native').then((m) => m.nativeHaptics));

export const haptics: Haptics = isNative
  ? { selectionClick: async () => (await native()).selectionClick() }
  : webHaptics;
