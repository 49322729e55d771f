import type { AppFiles } from '@/platform/app-files';
import type { DigestAlgorithm, DigestAnswer, DigestRequest } from './digest-messages';
import { DigestSession } from './digest-session';

export interface ExpectedDigests {
  /** Lower-case hex; "" skips the test. */
  sha1: string;
  sha256: string;
}

/** Bytes handed to one digest and not yet hashed, past which `update` asks its caller to wait. */
const MAX_IN_FLIGHT = 8 * 1024 * 1024;

/** Where one digest is computed. */
interface DigestLane {
  /** Takes a chunk the caller may reuse at once; resolves once the lane has room for more. */
  update(chunk: Uint8Array): Promise<void>;
  digest(): Promise<string>;
}

/** A digest computed in a worker of its own, so the page's thread never hashes. */
class WorkerLane implements DigestLane {
  private readonly worker = new Worker(new URL('./digest-worker.ts', import.meta.url), { type: 'module' });
  private inFlight = 0;
  private roomWaiters: (() => void)[] = [];
  private readonly result: Promise<string>;

  constructor(algorithm: DigestAlgorithm) {
    this.result = new Promise<string>((resolve, reject) => {
      const fail = (message: string) => {
        this.worker.terminate();
        this.openRoom(Infinity);
        reject(new Error(`digest ${algorithm}: ${message}`));
      };
      this.worker.onmessage = ({ data: answer }: MessageEvent<DigestAnswer>) => {
        if (answer.kind === 'hashed') this.openRoom(answer.length);
        else if (answer.kind === 'failed') fail(answer.message);
        else {
          this.worker.terminate();
          resolve(answer.hex);
        }
      };
      this.worker.onerror = (event) => fail(event.message || 'the worker did not start');
    });
    // A digest nobody asks for (a transfer that failed) must not count as unhandled.
    this.result.catch(() => undefined);
    this.send({ kind: 'start', algorithm });
  }

  update(chunk: Uint8Array): Promise<void> {
    // The caller keeps its chunk (it is being written to the file too): the worker gets a copy.
    const bytes = chunk.slice();
    this.inFlight += bytes.length;
    this.send({ kind: 'bytes', bytes }, [bytes.buffer]);
    if (this.inFlight <= MAX_IN_FLIGHT) return Promise.resolve();
    return new Promise((resolve) => this.roomWaiters.push(resolve));
  }

  digest(): Promise<string> {
    this.send({ kind: 'digest' });
    return this.result;
  }

  private send(request: DigestRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(request, transfer);
  }

  private openRoom(hashed: number): void {
    this.inFlight -= hashed;
    if (this.inFlight > MAX_IN_FLIGHT) return;
    for (const resolve of this.roomWaiters.splice(0)) resolve();
  }
}

/** Where a platform has no workers (the unit tests' Node), the same WebAssembly digest runs in line. */
class InlineLane implements DigestLane {
  private readonly session: DigestSession;

  constructor(algorithm: DigestAlgorithm) {
    this.session = new DigestSession(algorithm);
  }

  update(chunk: Uint8Array): Promise<void> {
    // A failure shows in the digest, which every check asks for.
    return this.session.update(chunk.slice()).catch(() => undefined);
  }

  digest(): Promise<string> {
    return this.session.digest();
  }
}

function lane(algorithm: DigestAlgorithm): DigestLane {
  return typeof Worker === 'function' ? new WorkerLane(algorithm) : new InlineLane(algorithm);
}

/**
 * The digests a file is checked against, fed chunk by chunk; only the expected ones are computed,
 * each in its own worker, so the two run side by side and off the page's thread.
 */
export class DigestCheck {
  private readonly lanes: { lane: DigestLane; expected: string }[];

  constructor(expected: ExpectedDigests) {
    this.lanes = (['sha1', 'sha256'] as const)
      .filter((algorithm) => expected[algorithm] !== '')
      .map((algorithm) => ({ lane: lane(algorithm), expected: expected[algorithm] }));
  }

  /**
   * Hands a chunk over; the caller may reuse it at once. Resolves once the digests have room for
   * more: a caller that waits for it holds at most a few megabytes in flight.
   */
  update(chunk: Uint8Array): Promise<void> {
    return Promise.all(this.lanes.map(({ lane }) => lane.update(chunk))).then(() => undefined);
  }

  /** Feeds the first `length` bytes of a file, read as a stream. */
  async updateFromFile(files: AppFiles, path: string, length = Infinity): Promise<void> {
    let left = length;
    for await (const chunk of files.read(path)) {
      if (left <= 0) break;
      await this.update(chunk.length > left ? chunk.subarray(0, left) : chunk);
      left -= chunk.length;
    }
  }

  /** Whether every expected digest matches the bytes fed; rejects when one could not be computed. */
  async matches(): Promise<boolean> {
    const digests = await Promise.all(this.lanes.map(({ lane }) => lane.digest()));
    return digests.every((hex, index) => hex === this.lanes[index]!.expected);
  }
}

/** Whether the file's digests match; one pass over its stream feeds both, so it never sits in memory. */
export async function fileMatchesDigests(
  files: AppFiles,
  path: string,
  expected: ExpectedDigests,
): Promise<boolean> {
  if (expected.sha1 === '' && expected.sha256 === '') return true;
  const check = new DigestCheck(expected);
  await check.updateFromFile(files, path);
  return check.matches();
}
