/*
 * Keeps files in the browser's private file system, under slash-separated paths that start at its
 * root. A path is split into segments, the folders are walked handle by handle, and the last
 * segment names the file. Reading and `stat` use a `File` taken from that handle; writing goes
 * through a writable stream that must be closed before the file shows the new data.
 */
import type { AppFileInfo, AppFiles, AppFileWriter } from './definitions';
import { streamChunks } from './stream-chunks';

// The web build keeps the download in the Origin Private File System: on disk, per origin, and
// written through a stream, so a large file never sits in memory.
const DOWNLOAD_DIR = 'tolvan_apk';

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/**
 * TypeMismatchError means a folder stands where a file was wanted, or the reverse; both cases
 * count as no such file.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function folder(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  // `getDirectoryHandle` takes a single name, not a path, so each level is opened from the one
  // before. With no parts the result is the root.
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

/** The handle of the file at `path`; fails with NotFoundError when it is missing and `create` is false. */
export async function opfsFile(path: string, create = false): Promise<FileSystemFileHandle> {
  const parts = segments(path);
  const name = parts.pop();
  // The error carries a name that `isNotFound` accepts, so `stat` on "/" answers undefined instead
  // of failing.
  if (name === undefined) throw new DOMException(`No file name in ${path}`, 'TypeMismatchError');
  return (await folder(parts, create)).getFileHandle(name, { create });
}

function infoOf(path: string, file: File): AppFileInfo {
  return { path, name: file.name, size: file.size, modifiedMs: file.lastModified };
}

export const webAppFiles: AppFiles = {
  async downloadDir() {
    try {
      await folder([DOWNLOAD_DIR], true);
      return `/${DOWNLOAD_DIR}`;
    } catch {
      return undefined;
    }
  },

  async list(dir) {
    const handle = await folder(segments(dir), false);
    // Rebuilt from the segments so that "tolvan_apk/" and "/tolvan_apk" both list paths such as
    // "/tolvan_apk/a.apk".
    const base = `/${segments(dir).join('/')}`;
    const files: AppFileInfo[] = [];
    for await (const entry of handle.values()) {
      if (entry.kind !== 'file') continue;
      files.push(infoOf(`${base}/${entry.name}`, await entry.getFile()));
    }
    return files;
  },

  async stat(path) {
    try {
      return infoOf(path, await (await opfsFile(path)).getFile());
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  },

  async remove(path) {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return;
    try {
      await (await folder(parts, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },

  async openWriter(path, append): Promise<AppFileWriter> {
    const handle = await opfsFile(path, true);
    const writable = await handle.createWritable({ keepExistingData: append });
    // Keeping the existing data still leaves the write position at 0. With 500 bytes present, the
    // seek puts the next chunk at 500; without it the start would be overwritten.
    if (append) await writable.seek((await handle.getFile()).size);
    else await writable.truncate(0);
    return {
      write: async (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
    };
  },

  async *read(path) {
    const file = await (await opfsFile(path)).getFile();
    yield* streamChunks(file.stream());
  },
};
