/*
 * Implements the app's file storage with Node's file functions, so tests can exercise downloads on
 * real files. The download folder is created under the given root on request; the other methods
 * work on whatever full path they are handed.
 */
import { createReadStream } from 'node:fs';
import { mkdir, open, readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppFileInfo, AppFiles } from '@/platform/app-files';

/** App file storage on a real folder of the test machine; `noDir` makes the download folder unavailable. */
export class DiskAppFiles implements AppFiles {
  noDir = false;

  constructor(private readonly root: string) {}

  async downloadDir(): Promise<string | undefined> {
    if (this.noDir) return undefined;
    const dir = join(this.root, 'tolvan_apk');
    // `recursive` also makes an already existing folder no error, so repeated calls work.
    await mkdir(dir, { recursive: true });
    return dir;
  }

  async list(dir: string): Promise<AppFileInfo[]> {
    const names = await readdir(dir);
    const files = await Promise.all(names.map((name) => this.stat(join(dir, name))));
    // Drops folders, and files that vanished between listing and `stat`, both of which come back
    // as undefined.
    return files.filter((file) => file !== undefined);
  }

  async stat(path: string): Promise<AppFileInfo | undefined> {
    try {
      const info = await stat(path);
      if (!info.isFile()) return undefined;
      return { path, name: path.split('/').pop() ?? '', size: info.size, modifiedMs: info.mtimeMs };
    } catch {
      return undefined;
    }
  }

  async remove(path: string): Promise<void> {
    // `force` makes removing a missing file succeed quietly.
    await rm(path, { force: true });
  }

  async openWriter(path: string, append: boolean) {
    // 'a' continues after the existing bytes, as a resumed download needs; 'w' empties the file
    // first. The caller must close the writer to release the handle.
    const file = await open(path, append ? 'a' : 'w');
    return {
      write: async (chunk: Uint8Array) => void (await file.write(chunk)),
      close: () => file.close(),
    };
  }

  async *read(path: string): AsyncIterable<Uint8Array> {
    for await (const chunk of createReadStream(path)) yield chunk as Uint8Array;
  }
}
