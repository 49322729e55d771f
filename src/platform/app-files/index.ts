/*
 * Chooses the file storage once, when the module loads: the web object itself, or a wrapper whose
 * methods wait for the native implementation and then forward to it.
 */
import { isNative } from '@/platform/platform';
import { nativeSide } from '@/platform/native-side';
import type { AppFiles } from './definitions';
import { webAppFiles } from './web';

export type { AppFileInfo, AppFiles, AppFileWriter } from './definitions';

const native = nativeSide(() => import('./native').then((m) => m.nativeAppFiles));

export const appFiles: AppFiles = isNative
  ? {
      downloadDir: async () => (await native()).downloadDir(),
      list: async (dir) => (await native()).list(dir),
      stat: async (path) => (await native()).stat(path),
      remove: async (path) => (await native()).remove(path),
      openWriter: async (path, append) => (await native()).openWriter(path, append),
      // `read` must return an iterable at once, so the wait for the native side happens inside a
      // generator, when the first chunk is requested.
      async *read(path) {
        yield* (await native()).read(path);
      },
    }
  : webAppFiles;
