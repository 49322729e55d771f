import type { RequestOptions } from './http-types';
import { next, reject, resolve, type Interceptor, type Outcome, type Step } from './interceptor';

/** How long a settled GET keeps answering identical GETs without the network. */
export const DEDUP_SETTLED_MS = 3000;

interface Slot {
  readonly outcome: Promise<Outcome>;
  settle(outcome: Outcome): void;
}

/** Key of a mergeable request; empty for anything but a GET that allows merging. */
export function dedupKey(options: RequestOptions): string {
  if (options.method !== 'GET' || options.extra['noDedup'] === true) return '';
  const entries = Object.entries(options.query).map(([k, v]) => `${k}: ${String(v)}`);
  return `${options.path}?{${entries.join(', ')}}`;
}

/** Merges identical GETs in flight and answers repeats for a few seconds after they settle. */
export class DedupInterceptor implements Interceptor {
  private readonly slots = new Map<string, Slot>();
  private readonly owners = new WeakMap<RequestOptions, { key: string; slot: Slot }>();

  async onRequest(options: RequestOptions): Promise<Step<RequestOptions>> {
    const key = dedupKey(options);
    if (key === '') return next(options);
    const existing = this.slots.get(key);
    if (existing) {
      const outcome = await existing.outcome;
      return outcome.ok ? resolve(outcome.response) : reject(outcome.error);
    }
    const slot = newSlot();
    this.slots.set(key, slot);
    this.owners.set(options, { key, slot });
    return next(options);
  }

  onDone(options: RequestOptions, outcome: Outcome): void {
    const owned = this.owners.get(options);
    if (!owned) return;
    this.owners.delete(options);
    owned.slot.settle(outcome);
    setTimeout(() => {
      // A later request may have taken the key after this slot was dropped.
      if (this.slots.get(owned.key) === owned.slot) this.slots.delete(owned.key);
    }, DEDUP_SETTLED_MS);
  }
}

function newSlot(): Slot {
  let settle: (outcome: Outcome) => void = () => {};
  const outcome = new Promise<Outcome>((done) => (settle = done));
  return { outcome, settle };
}
