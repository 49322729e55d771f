import type { FastifyReply } from 'fastify';
import type { ServiceContext } from '../context.js';
import { ServiceError } from './envelope.js';

// Keys of quiet senders are dropped once this many are kept.
const MAX_KEYS = 10_000;

/** Sliding-window counts of requests per key: a key that has used up its window waits for its oldest entry to age out. */
export class RateWindow {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly windowMs: number,
  ) {}

  /** Counts a request; gives the seconds to wait when the key has used up its window, else nothing. */
  take(key: string, limit: number): number | undefined {
    const now = this.now();
    const recent = (this.hits.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (recent.length >= limit) {
      this.hits.set(key, recent);
      return Math.max(1, Math.ceil((recent[0]! + this.windowMs - now) / 1000));
    }
    recent.push(now);
    this.hits.set(key, recent);
    if (this.hits.size > MAX_KEYS) this.forgetQuiet(now);
    return undefined;
  }

  clear(): void {
    this.hits.clear();
  }

  private forgetQuiet(now: number): void {
    for (const [key, times] of this.hits) {
      if ((times.at(-1) ?? 0) <= now - this.windowMs) this.hits.delete(key);
    }
  }
}

/** One window per service, made at its first use and counted on the service's clock. */
export function windowPerService(windowMs: number): (ctx: ServiceContext) => RateWindow {
  const windows = new WeakMap<ServiceContext, RateWindow>();
  return (ctx) => {
    let window = windows.get(ctx);
    if (!window) {
      window = new RateWindow(() => ctx.clock.now().getTime(), windowMs);
      windows.set(ctx, window);
    }
    return window;
  };
}

/** Answers 429 with Retry-After when `take` said the key must wait. */
export function refuseWhileWaiting(
  reply: FastifyReply,
  wait: number | undefined,
  code: string,
  message: string,
): void {
  if (wait === undefined) return;
  void reply.header('retry-after', String(wait));
  throw new ServiceError(429, code, message);
}
