import type { CancelHandle } from '@/core/http/cancel-handle';
import { Observable } from '@/core/state/observable';

export type UpdatePhase = 'idle' | 'downloading' | 'done' | 'failed';

/** What the update dialog shows of the APK download; a new value is published for every change. */
export interface UpdateDlState {
  readonly phase: UpdatePhase;
  /** Bytes of the APK file so far. */
  readonly received: number;
  /** Expected final size; 0 or less when the server did not say. */
  readonly total: number;
  /** The failure reason in phase `failed`. */
  readonly message?: string;
}

export const idleState: UpdateDlState = { phase: 'idle', received: 0, total: 0 };
export const doneState: UpdateDlState = { phase: 'done', received: 0, total: 0 };

export function downloadingState(received: number, total: number): UpdateDlState {
  return { phase: 'downloading', received, total };
}

export function failedState(message: string): UpdateDlState {
  return { phase: 'failed', received: 0, total: 0, message };
}

/**
 * The download's process-wide state: it outlives every dialog, so a transfer keeps running and a
 * finished file stays offered while no dialog is open.
 */
export class UpdateDownloadShared {
  readonly dl = new Observable<UpdateDlState>(idleState);
  /** The running transfer's handle; undefined when none runs. */
  cancel: CancelHandle | undefined;
  /** Path of a verified APK, once there is one. */
  finishedPath: string | undefined;
  /** Set when the user (or the closing dialog) stopped the transfer. */
  userCancelled = false;
  /** The file the partial download belongs to, as the server named it, so a resume never stitches two. */
  resumeFrom: { path: string; validator: string } | undefined;
}

export const updateDownload = new UpdateDownloadShared();
