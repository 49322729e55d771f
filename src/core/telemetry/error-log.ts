import { HttpClient, type FetchFn } from '@/core/http/http-client';
import { localTimestamp, type CrashRecord } from './crash-record';
import { _redact } from './redact';

const MAX_RECORDS_PER_RUN = 5;
const ERROR_CHARS = 500;
const STACK_CHARS = 1500;
const UPLOAD_WAIT_MS = 8000;

export interface ErrorLogDeps {
  now(): Date;
  debug(line: string): void;
  fetch?: FetchFn;
}

function textOf(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The stack of an error as text: what the caller passed, else the error's own. */
function stackOf(error: unknown, stack: unknown): string | undefined {
  if (typeof stack === 'string') return stack;
  if (stack !== undefined && stack !== null) return textOf(stack);
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The app's sink for unexpected errors: every error reaches the debug log, redacted, and the first
 * five of a run wait in memory for the next upload.
 */
export class ErrorLog {
  private queue: CrashRecord[] = [];
  private queued = 0;

  constructor(private readonly deps: ErrorLogDeps) {}

  /** Never throws. */
  logError(tag: string, error: unknown, stackTrace?: unknown): void {
    try {
      const text = _redact(textOf(error));
      const rawStack = stackOf(error, stackTrace);
      const stack = rawStack === undefined ? undefined : _redact(rawStack);
      if (this.queued < MAX_RECORDS_PER_RUN) {
        this.queued += 1;
        this.queue.push({
          tag,
          error: text.slice(0, ERROR_CHARS),
          stack: (stack ?? '').slice(0, STACK_CHARS),
          os: 'android',
          ts: localTimestamp(this.deps.now()),
        });
      }
      this.deps.debug(`[${tag}] ${text}${stack === undefined ? '' : `\n${stack}`}`);
    } catch {
      // The logger itself must never become the next error.
    }
  }

  /** Posts everything queued as one batch; the batch is dropped whether or not it arrives. */
  async flushRemoteErrors(crashUploadBase: string): Promise<void> {
    if (this.queue.length === 0) return;
    const events = this.queue;
    this.queue = [];
    try {
      // A plain client: no gateway token or common header goes with a crash report.
      const client = new HttpClient({
        baseUrl: crashUploadBase,
        // The HTTP core waits connect plus receive for the answer, so each is half the wait.
        connectTimeoutMs: UPLOAD_WAIT_MS / 2,
        receiveTimeoutMs: UPLOAD_WAIT_MS / 2,
        fetch: this.deps.fetch,
      });
      await client.post('/api/app/client-crash', { tag: 'batch', error: '', stack: '', events });
    } catch {
      // Lost on purpose: crash reports are best effort.
    }
  }
}

const shared = new ErrorLog({ now: () => new Date(), debug: (line) => console.debug(line) });

export function logError(tag: string, error: unknown, stackTrace?: unknown): void {
  shared.logError(tag, error, stackTrace);
}

export function flushRemoteErrors(crashUploadBase: string): Promise<void> {
  return shared.flushRemoteErrors(crashUploadBase);
}
