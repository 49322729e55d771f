/*
 * Chooses the text scaling implementation at module load; on native whichever method is called
 * first triggers the import, and both then share the loaded module.
 */
import { isNative } from '@/platform/platform';
import { nativeSide } from '@/platform/native-side';
import type { TextScalePlatform } from './definitions';
import { webTextScale } from './web';

export type { TextScalePlatform } from './definitions';

const native = nativeSide(() => import('./native').then((m) => m.nativeTextScale));

export const textScale: TextScalePlatform = isNative
  ? {
      systemScale: async () => (await native()).systemScale(),
      apply: async (factor) => (await native()).apply(factor),
    }
  : webTextScale;
