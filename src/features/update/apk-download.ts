import { CancelHandle } from '@/core/http/cancel-handle';
import { HttpClient, type FetchFn } from '@/core/http/http-client';
import { HttpError } from '@/core/http/http-error';
import type { AppFiles, AppFileWriter } from '@/platform/app-files';
import { totalFromHeaders } from './download-total';
import { resumeValidator } from './resume-validator';
import { DigestCheck, fileMatchesDigests } from './file-digest';
import {
  doneState,
  downloadingState,
  failedState,
  idleState,
  updateDownload,
  type UpdateDlState,
  type UpdateDownloadShared,
} from './update-dl-state';
import { apkSize, downloadUrl, expectedDigests, latestVersion, type UpdateInfo } from './update-info';

/** A partial file shorter than this is not worth resuming. */
const MIN_RESUME_BYTES = 1024;
const CONNECT_TIMEOUT_MS = 15_000;
const WATCHDOG_EVERY_MS = 5_000;
const STALL_AFTER_S = 20;
/** Stall resumes and automatic retries each allow this many further attempts. */
const MAX_RETRIES = 2;
const RETRY_PAUSE_MS = 800;

export const downloadTexts = {
  emptyUrl: '下载地址为空',
  insecureUrl: '下载地址不安全，已阻止',
  noStorage: '存储目录不可用',
  stalledTooOften: '网络多次中断',
  network: '网络异常',
} as const;

export interface ApkDownloadDeps {
  files: AppFiles;
  /** The transport; the platform's fetch when absent. */
  fetch?: FetchFn;
  shared?: UpdateDownloadShared;
}

/** One transfer attempt: its cancel handle, and whether the stall watchdog was the one that used it. */
class Attempt {
  readonly handle = new CancelHandle();
  stalled = false;
}

/** The version as a file-name part: only characters that cannot leave the download folder. */
function fileNamePart(version: string): string {
  return version === '' ? 'new' : version.replace(/[^A-Za-z0-9._+-]/g, '_');
}

/**
 * The APK download of one update dialog: resumes from the partial file, restarts on a server that
 * ignores the range, resumes after stalls, retries a bounded number of times and verifies size and
 * digests before offering the file. Its state is process-wide (`UpdateDownloadShared`).
 */
export class ApkDownload {
  private retries = 0;
  /** The pending automatic restart, if any. */
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly shared: UpdateDownloadShared;

  constructor(
    private readonly info: UpdateInfo,
    private readonly deps: ApkDownloadDeps,
  ) {
    this.shared = deps.shared ?? updateDownload;
  }

  /** At most one transfer: the process-wide handle is taken before a start's first await. */
  private get running(): boolean {
    return this.shared.cancel !== undefined;
  }

  private get phase() {
    return this.shared.dl.value.phase;
  }

  private publish(state: UpdateDlState): void {
    this.shared.dl.set(state);
  }

  /** The primary button's start: a fresh allowance of retries. A start while one runs changes nothing. */
  userStart(): void {
    if (this.running) return;
    this.dropPendingRetry();
    this.retries = 0;
    this.shared.userCancelled = false;
    void this.start();
  }

  /** Stops a running transfer; the partial file stays for the next start to resume. */
  cancelIfRunning(): void {
    if (this.phase !== 'downloading') return;
    // A cancel during a retry's pause wins: the user asked for the transfer to stop.
    this.dropPendingRetry();
    this.shared.userCancelled = true;
    this.shared.cancel?.cancel();
    this.shared.cancel = undefined;
    this.publish(idleState);
  }

  /** The installer found no file: the download has to run again. */
  forgetFinished(): void {
    this.shared.finishedPath = undefined;
    this.publish(idleState);
  }

  /** Offers a verified APK left by an earlier download at once; never fails. */
  async restoreFinishedApk(): Promise<void> {
    try {
      const { files } = this.deps;
      const dir = await files.downloadDir();
      if (dir === undefined) return;
      let best: { path: string; size: number; modifiedMs: number } | undefined;
      for (const file of await files.list(dir)) {
        if (!file.name.startsWith('tolvan_') || !file.name.endsWith('.apk')) continue;
        if (file.modifiedMs > 0 && file.modifiedMs > (best?.modifiedMs ?? 0)) best = file;
      }
      if (!best || best.size <= MIN_RESUME_BYTES) return;
      const size = apkSize(this.info);
      const digests = expectedDigests(this.info);
      // Without a size or a digest nothing proves the file complete; a shorter one is a partial
      // download that the next start resumes.
      if (size === 0 && digests.sha1 === '' && digests.sha256 === '') return;
      if (size > 0 && best.size < size) return;
      const valid =
        (size === 0 || size === best.size) && (await fileMatchesDigests(files, best.path, digests));
      // A transfer started while the file was being read owns the state now.
      if (this.phase === 'downloading') return;
      if (valid) {
        this.shared.finishedPath = best.path;
        this.publish(doneState);
      } else {
        await files.remove(best.path).catch(() => undefined);
      }
    } catch {
      // Nothing to restore.
    }
  }

  private async start(): Promise<void> {
    // Another dialog's transfer may have begun during a retry's pause.
    if (this.running) return;
    const attempt = new Attempt();
    this.shared.cancel = attempt.handle;
    const stop = (message: string) => {
      if (this.shared.cancel === attempt.handle) this.shared.cancel = undefined;
      this.publish(failedState(message));
    };
    const url = downloadUrl(this.info);
    if (url === '') return stop(downloadTexts.emptyUrl);
    if (!url.startsWith('https://')) return stop(downloadTexts.insecureUrl);
    const { files } = this.deps;
    const dir = await files.downloadDir().catch(() => undefined);
    if (dir === undefined) return stop(downloadTexts.noStorage);

    this.shared.userCancelled = false;
    const target = `${dir}/tolvan_${fileNamePart(latestVersion(this.info))}.apk`;
    await this.removeOtherApks(dir, target);
    const existing = await files.stat(target).catch(() => undefined);
    const offset = existing && existing.size >= MIN_RESUME_BYTES ? existing.size : 0;
    this.publish(downloadingState(offset, 0));
    try {
      const { total, digests } = await this.transfer(url, target, offset, attempt);
      await this.verify(target, total, digests);
    } catch (error) {
      return this.onTransferError(error, attempt, target);
    }
    if (this.shared.cancel !== attempt.handle) return;
    this.shared.cancel = undefined;
    this.shared.finishedPath = target;
    this.retries = 0;
    this.publish(doneState);
  }

  private async removeOtherApks(dir: string, target: string): Promise<void> {
    const { files } = this.deps;
    try {
      for (const file of await files.list(dir)) {
        if (file.path.endsWith('.apk') && file.path !== target)
          await files.remove(file.path).catch(() => undefined);
      }
    } catch {
      // An unreadable folder only skips the clean-up.
    }
  }

  /**
   * Streams the body into the target file; gives the total the response promised and the digests
   * of the file's bytes, hashed as they are written (after the partial file's own bytes), so the
   * file is not read a second time.
   */
  private async transfer(
    url: string,
    target: string,
    startOffset: number,
    attempt: Attempt,
  ): Promise<{ total: number; digests: DigestCheck }> {
    const client = new HttpClient({
      baseUrl: '',
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      fetch: this.deps.fetch,
    });
    const kept = this.shared.resumeFrom;
    const validator = startOffset > 0 && kept?.path === target ? kept.validator : undefined;
    let response;
    try {
      response = await client.request({
        path: url,
        method: 'GET',
        headers: {
          range: `bytes=${startOffset}-`,
          'accept-encoding': 'identity',
          ...(validator === undefined ? {} : { 'if-range': validator }),
        },
        responseType: 'stream',
        cancel: attempt.handle,
      });
    } catch (error) {
      if (startOffset === 0 || !(error instanceof HttpError) || error.response?.status !== 416) throw error;
      // The kept file reaches past the end of the server's file, so no resume can ever fit it.
      await this.deps.files.remove(target);
      this.publish(downloadingState(0, 0));
      return this.transfer(url, target, 0, attempt);
    }
    const body = response.stream;
    if ((response.status !== 200 && response.status !== 206) || !body) {
      body?.cancel();
      throw new HttpError('badResponse', response.options, response);
    }
    // A 200 to a range request is the whole file: write it again from the start.
    const offset = response.status === 200 ? 0 : startOffset;
    const total = totalFromHeaders(response.headers, offset);
    // A 206 came under the kept validator (or none was known); a 200 starts a new file with its own.
    const named = resumeValidator(response.headers);
    if (offset === 0 || validator === undefined)
      this.shared.resumeFrom = named === undefined ? undefined : { path: target, validator: named };
    const digests = new DigestCheck(expectedDigests(this.info));
    let writer: AppFileWriter;
    try {
      if (offset > 0) await digests.updateFromFile(this.deps.files, target, offset);
      writer = await this.deps.files.openWriter(target, offset > 0);
    } catch (error) {
      body.cancel();
      throw error;
    }
    let lastDataAt = Date.now();
    const watchdog = setInterval(() => {
      if (Math.floor((Date.now() - lastDataAt) / 1000) < STALL_AFTER_S) return;
      attempt.stalled = true;
      attempt.handle.cancel();
    }, WATCHDOG_EVERY_MS);
    let received = offset;
    // One write in flight while the next chunk is read: waiting for each write before reading on
    // would add a storage round trip per chunk.
    let writing: Promise<void> = Promise.resolve();
    try {
      for await (const chunk of body) {
        lastDataAt = Date.now();
        await writing;
        writing = writer.write(chunk);
        writing.catch(() => undefined);
        // Waits only while the digests lag far behind, so the bytes they hold stay bounded.
        await digests.update(chunk);
        received += chunk.length;
        this.publish(downloadingState(received, total));
      }
      await writing;
    } catch (error) {
      clearInterval(watchdog);
      // What arrived stays in the file for the next attempt to resume from.
      await writer.close().catch(() => undefined);
      throw error;
    }
    clearInterval(watchdog);
    // Closing is what makes the bytes durable (in OPFS it commits them), so its failure counts.
    await writer.close();
    return { total, digests };
  }

  /** Size first (a short file stays to be resumed, a wrong one is deleted), then the digests. */
  private async verify(target: string, total: number, digests: DigestCheck): Promise<void> {
    const { files } = this.deps;
    const info = this.info;
    const actual = (await files.stat(target))?.size ?? 0;
    if (total > 0 && actual < total) throw new Error(`incomplete ${actual}/${total}`);
    const size = apkSize(info);
    // A file of the wrong size cannot be resumed into the right one: the next attempt starts at 0.
    if (size > 0 && actual !== size) {
      await files.remove(target).catch(() => undefined);
      throw new Error(`size_mismatch ${actual}/${size}`);
    }
    if (!(await digests.matches())) {
      await files.remove(target).catch(() => undefined);
      throw new Error('sha1_mismatch');
    }
  }

  private async onTransferError(error: unknown, attempt: Attempt, target: string): Promise<void> {
    // The user's cancel already published idle and dropped the handle; an attempt that is no longer
    // the running one has nothing more to say.
    if (this.shared.cancel !== attempt.handle) return;
    this.shared.cancel = undefined;
    if (attempt.stalled && this.retries < MAX_RETRIES) {
      this.retries += 1;
      const length = (await this.deps.files.stat(target).catch(() => undefined))?.size ?? 0;
      this.publish(downloadingState(length, 0));
      this.retryLater(() => this.phase === 'downloading');
      return;
    }
    this.failedOrRetry(this.reasonOf(error, attempt));
  }

  private reasonOf(error: unknown, attempt: Attempt): string {
    if (attempt.stalled) return downloadTexts.stalledTooOften;
    if (error instanceof HttpError) return error.message || downloadTexts.network;
    return error instanceof Error ? error.message : String(error);
  }

  private failedOrRetry(reason: string): void {
    if (this.retries > 1) return this.publish(failedState(reason));
    this.retries += 1;
    // The phase stays as it is during the pause, so the progress line does not jump.
    this.retryLater(() => this.phase === 'downloading' || this.phase === 'idle');
  }

  private retryLater(stillWanted: () => boolean): void {
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (stillWanted()) void this.start();
    }, RETRY_PAUSE_MS);
  }

  private dropPendingRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
