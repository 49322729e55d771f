import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppFileInfo, AppFiles } from './definitions';
import { streamChunks } from './stream-chunks';

// Paths are the plugin's file:// addresses, so every call names its file without a base directory.
const DOWNLOAD_DIR = 'tolvan_apk';

function base64Of(chunk: Uint8Array): string {
  let text = '';
  // Bounded slices keep String.fromCharCode within its argument limit.
  for (let at = 0; at < chunk.length; at += 0x8000)
    text += String.fromCharCode(...chunk.subarray(at, at + 0x8000));
  return btoa(text);
}

async function dirIn(directory: Directory): Promise<string> {
  try {
    await Filesystem.mkdir({ path: DOWNLOAD_DIR, directory, recursive: true });
  } catch {
    // It may exist already; a folder that truly cannot be made fails on first use.
  }
  return (await Filesystem.getUri({ path: DOWNLOAD_DIR, directory })).uri;
}

async function statOrNone(path: string): Promise<AppFileInfo | undefined> {
  try {
    const info = await Filesystem.stat({ path });
    if (info.type !== 'file') return undefined;
    return { path: info.uri, name: info.uri.split('/').pop() ?? '', size: info.size, modifiedMs: info.mtime };
  } catch {
    return undefined;
  }
}

export const nativeAppFiles: AppFiles = {
  async downloadDir() {
    try {
      return await dirIn(Directory.External);
    } catch {
      try {
        return await dirIn(Directory.Cache);
      } catch {
        return undefined;
      }
    }
  },

  async list(dir) {
    const { files } = await Filesystem.readdir({ path: dir });
    return files
      .filter((file) => file.type === 'file')
      .map((file) => ({ path: file.uri, name: file.name, size: file.size, modifiedMs: file.mtime }));
  },

  stat: statOrNone,

  async remove(path) {
    try {
      await Filesystem.deleteFile({ path });
    } catch (error) {
      if (await statOrNone(path)) throw error;
    }
  },

  async openWriter(path, append) {
    if (!append || !(await statOrNone(path))) await Filesystem.writeFile({ path, data: '' });
    return {
      write: (chunk) => Filesystem.appendFile({ path, data: base64Of(chunk) }),
      close: async () => undefined,
    };
  },

  async *read(path) {
    // The web view streams the file from disk; the plugin's own read would load it whole.
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok || !response.body) throw new Error(`Cannot read ${path}: ${response.status}`);
    yield* streamChunks(response.body);
  },
};
