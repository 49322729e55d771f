/** A file in app storage. */
export interface AppFileInfo {
  /** The full path, as the other operations and the installer take it. */
  path: string;
  /** The last path segment. */
  name: string;
  size: number;
  /** Last modification, milliseconds since the epoch (0 when the platform does not say). */
  modifiedMs: number;
}

/** Appends chunks to one file; `close` makes what was written durable. */
export interface AppFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The app's own file storage, used for the downloaded APK. Files are streamed, never held whole. */
export interface AppFiles {
  /** The APK download folder, created if missing; undefined when no storage is available. */
  downloadDir(): Promise<string | undefined>;
  /** The files directly inside a folder. */
  list(dir: string): Promise<AppFileInfo[]>;
  /** The file at `path`, or undefined when there is none. */
  stat(path: string): Promise<AppFileInfo | undefined>;
  /** Deletes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Opens the file for writing: appended to when `append`, else emptied first (created if missing). */
  openWriter(path: string, append: boolean): Promise<AppFileWriter>;
  /** The file's bytes, chunk by chunk. */
  read(path: string): AsyncIterable<Uint8Array>;
}
