/** Speed is measured over the last this many milliseconds of progress. */
const WINDOW_MS = 5_000;
/** No figure before this much progress has been seen: the first seconds say little. */
const MIN_SPAN_MS = 3_000;

export interface Pace {
  bytesPerSecond: number;
  /** Undefined when the total is unknown. */
  secondsLeft: number | undefined;
}

interface Sample {
  at: number;
  bytes: number;
}

/** Speed and time left of a transfer, from its progress over time. */
export class TransferPace {
  private samples: Sample[] = [];
  private firstAt: number | undefined;

  /** Records the byte count at a time; a smaller count than before is a new transfer. */
  add(at: number, bytes: number): void {
    const last = this.samples.at(-1);
    if (last && bytes < last.bytes) this.reset();
    this.firstAt ??= at;
    this.samples.push({ at, bytes });
    // Keep one sample at or before the window's start, so the window is always covered.
    while (this.samples.length > 2 && this.samples[1]!.at <= at - WINDOW_MS) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
    this.firstAt = undefined;
  }

  pace(total: number): Pace | undefined {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (!first || !last || this.firstAt === undefined || last.at - this.firstAt < MIN_SPAN_MS)
      return undefined;
    const span = last.at - first.at;
    if (span <= 0) return undefined;
    const bytesPerSecond = ((last.bytes - first.bytes) * 1000) / span;
    if (bytesPerSecond <= 0) return undefined;
    const secondsLeft = total > 0 ? Math.max(0, Math.ceil((total - last.bytes) / bytesPerSecond)) : undefined;
    return { bytesPerSecond, secondsLeft };
  }
}

/** A duration as m:ss. */
export function clockText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}
