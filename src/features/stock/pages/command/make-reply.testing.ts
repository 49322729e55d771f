import type { NlReply } from '@/features/stock/records/nl-reply';

/** A reply that asks nothing and changed nothing, with the given fields on top. */
export function makeReply(overrides: Partial<NlReply> = {}): NlReply {
  return {
    type: 'add_watch',
    needsConfirm: false,
    needsClarification: false,
    applied: false,
    candidates: [],
    history: [],
    ...overrides,
  };
}
