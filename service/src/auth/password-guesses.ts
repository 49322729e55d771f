import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';
import { refuseWhileWaiting } from '../http/rate-window.js';
import { GuessLog } from './guess-log.js';

const WINDOW_MS = 15 * 60_000;
// A person who mistypes a few times on their own device stays well inside this.
const PER_CLIENT_AND_ACCOUNT = 10;
// Guesses spread over many made-up devices: past these, only devices that have signed in to the
// account before get through (it, or the address they come from, is being guessed at).
const NEW_DEVICES_PER_ACCOUNT = 50;
const NEW_DEVICES_PER_ADDRESS = 100;
const MAX_KEYS = 10_000;
const MAX_KNOWN_DEVICES = 50_000;
const DEVICE_ID = /^[\w:.-]{8,64}$/;

export interface SignInAttempt {
  /** The sign-in completed: this client's misses for the account, this one included, were not guesses. */
  succeeded(): void;
}

/**
 * Failed sign-ins of one service. The client is the device identifier the app sends (X-Device-Id)
 * with the network address: a client is slowed by its own failures, so someone guessing from
 * elsewhere, or from behind the same address, never locks the owner out.
 */
class PasswordGuesses {
  private readonly log: GuessLog;
  // account|device pairs that completed a sign-in, oldest first.
  private readonly known = new Set<string>();

  constructor(now: () => number) {
    this.log = new GuessLog(now, WINDOW_MS, MAX_KEYS);
  }

  /**
   * Guards one password check for `account`; throws the 429 answer when this client must wait. The
   * attempt counts as a miss from the start, so that guesses sent side by side all count.
   */
  attempt(request: FastifyRequest, reply: FastifyReply, account: string): SignInAttempt {
    const header = request.headers['x-device-id'];
    const device = typeof header === 'string' && DEVICE_ID.test(header) ? header : '';
    const client = `${device}|${request.ip}`;
    const own = `client:${client}|account:${account}`;
    const shared = [`new-devices|account:${account}`, `new-devices|address:${request.ip}`];
    const pair = `${account}|${device}`;
    const knownDevice = device !== '' && this.known.has(pair);
    const wait =
      this.log.wait(own, PER_CLIENT_AND_ACCOUNT) ??
      (knownDevice
        ? undefined
        : (this.log.wait(shared[0]!, NEW_DEVICES_PER_ACCOUNT) ??
          this.log.wait(shared[1]!, NEW_DEVICES_PER_ADDRESS)));
    refuseWhileWaiting(reply, wait, 'E_TOO_MANY_ATTEMPTS', 'Too many attempts. Try again later.');
    for (const key of [own, ...(knownDevice ? [] : shared)]) this.log.add(key, client);
    return {
      succeeded: () => {
        [own, ...shared].forEach((key) => this.log.forgive(key, client));
        if (device === '') return;
        this.known.delete(pair);
        this.known.add(pair);
        if (this.known.size > MAX_KNOWN_DEVICES) this.known.delete(this.known.values().next().value!);
      },
    };
  }

  clear(): void {
    this.log.clear();
    this.known.clear();
  }
}

const perService = new WeakMap<ServiceContext, PasswordGuesses>();

/** The service's record of sign-in guesses, made at its first use and counted on the service's clock. */
export function passwordGuesses(ctx: ServiceContext): PasswordGuesses {
  let guesses = perService.get(ctx);
  if (!guesses) {
    guesses = new PasswordGuesses(() => ctx.clock.now().getTime());
    perService.set(ctx, guesses);
  }
  return guesses;
}
