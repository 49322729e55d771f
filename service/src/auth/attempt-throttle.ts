import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';
import { ServiceError } from '../http/envelope.js';

const WINDOW_MS = 15 * 60_000;
// Enough for a person who mistypes a few times; a guessing run or a burst from one client stops here.
const PER_ADDRESS = 10;
const PER_CLIENT = 60;
// Keys of quiet senders are dropped once this many are kept.
const MAX_KEYS = 10_000;

/** Sliding-window counts of password attempts (sign-in, sign-up, reset) per address and per client. */
export class AttemptThrottle {
  private readonly attempts = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Counts an attempt; gives the seconds to wait when the key has used up its window, else nothing. */
  take(key: string, limit: number): number | undefined {
    const now = this.now();
    const recent = (this.attempts.get(key) ?? []).filter((at) => at > now - WINDOW_MS);
    if (recent.length >= limit) {
      this.attempts.set(key, recent);
      return Math.max(1, Math.ceil((recent[0]! + WINDOW_MS - now) / 1000));
    }
    recent.push(now);
    this.attempts.set(key, recent);
    if (this.attempts.size > MAX_KEYS) this.forgetQuiet(now);
    return undefined;
  }

  clear(): void {
    this.attempts.clear();
  }

  private forgetQuiet(now: number): void {
    for (const [key, times] of this.attempts) {
      if ((times.at(-1) ?? 0) <= now - WINDOW_MS) this.attempts.delete(key);
    }
  }
}

const throttles = new WeakMap<ServiceContext, AttemptThrottle>();

export function attemptThrottle(ctx: ServiceContext): AttemptThrottle {
  let throttle = throttles.get(ctx);
  if (!throttle) {
    throttle = new AttemptThrottle(() => ctx.clock.now().getTime());
    throttles.set(ctx, throttle);
  }
  return throttle;
}

/** Answers 429 with Retry-After when this client, or anyone for this address, has tried too often. */
export function limitAttempts(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  address?: string,
): void {
  const throttle = attemptThrottle(ctx);
  const wait =
    throttle.take(`client:${request.ip}`, PER_CLIENT) ??
    (address === undefined ? undefined : throttle.take(`address:${address}`, PER_ADDRESS));
  if (wait === undefined) return;
  void reply.header('retry-after', String(wait));
  throw new ServiceError(429, 'E_TOO_MANY_ATTEMPTS', 'Too many attempts. Try again later.');
}
