/*
 * Chooses the status bar implementation at module load; on native the first `setStyle` call
 * imports the plugin module and later calls reuse it.
 */
import { isNative } from '@/platform/platform';
import { nativeSide } from '@/platform/native-side';
import type { StatusBarPlatform } from './definitions';
import { webStatusBar } from './web';

export type { StatusBarPlatform } from './definitions';

const native = nativeSide(() => import('./native').then((m) => m.nativeStatusBar));

export const statusBar: StatusBarPlatform = isNative
  ? { setStyle: async (style) => (await native()).setStyle(style) }
  : webStatusBar;
