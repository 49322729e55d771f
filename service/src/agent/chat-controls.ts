import type { ServiceContext } from '../context.js';

/** Where in a stream a fault strikes: before or after the first frame of an event. */
export interface StreamPoint {
  side: 'before' | 'after';
  event: string;
}

/** What the test controls can do to the next chat stream. */
export type ChatFault =
  /** An "error" frame, then the end of the stream. */
  | { kind: 'error'; at: StreamPoint; message: string }
  /** The connection is dropped. */
  | { kind: 'break'; at: StreamPoint }
  /** The stream waits until released. */
  | { kind: 'hold'; at: StreamPoint };

export interface ChatControls {
  /** Pause before each frame, so answers arrive at a reading pace. */
  paceMs: number;
  /** Applied to the next stream only, in stream order. */
  faults: ChatFault[];
  /** Lets held streams go on. */
  release(): void;
  /** Resolves when the held streams are released. */
  held(): Promise<void>;
}

const DEFAULT_PACE_MS = 30;

function defaultPace(): number {
  const value = Number(process.env['KOVO_CHAT_PACE_MS']);
  return Number.isFinite(value) && value >= 0 ? value : DEFAULT_PACE_MS;
}

const byContext = new WeakMap<ServiceContext, ChatControls>();

/** The chat stream settings of one running service. */
export function chatControls(ctx: ServiceContext): ChatControls {
  let controls = byContext.get(ctx);
  if (!controls) {
    let waiting: Array<() => void> = [];
    controls = {
      paceMs: defaultPace(),
      faults: [],
      release() {
        const go = waiting;
        waiting = [];
        go.forEach((resolve) => resolve());
      },
      held: () => new Promise<void>((resolve) => waiting.push(resolve)),
    };
    byContext.set(ctx, controls);
  }
  return controls;
}

/** Back to the defaults, releasing any held stream. */
export function resetChatControls(ctx: ServiceContext): void {
  const controls = chatControls(ctx);
  controls.release();
  controls.paceMs = defaultPace();
  controls.faults = [];
}
