import type { NlReply } from '@/features/stock/records/nl-reply';

/** Intents the thread applies as commands; anything else goes to the agent as a question. */
export const agentCommandTypes: ReadonlySet<string> = new Set([
  'add_watch',
  'add_watch_sector',
  'remove_watch',
  'set_alert',
  'set_watch',
]);

/** What the thread says once a command has gone through. */
export function commandResultText(reply: NlReply): string {
  if (reply.applied) return reply.appliedMsg ?? (reply.ticker ? `Done: ${reply.ticker}.` : 'Done.');
  return reply.preview ?? 'Done.';
}
