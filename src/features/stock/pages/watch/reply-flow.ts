import type { NlReply } from '@/features/stock/records/nl-reply';
import type { ReplyActions, ReplySheet } from '@/features/stock/pages/command/use-reply-sheets';
import type { WatchApi } from './watch-services';

export interface ReplyFlowDeps {
  api: Pick<WatchApi, 'nl' | 'addWatch'>;
  user: string;
  reload(): Promise<void>;
  showMessage(text: string): void;
  /** The answer to a confirmed command, once its sheet has closed; the screen shows it while it is shown. */
  confirmed(reply: NlReply): void;
  openSheet(reply: NlReply, actionsFor: (sheet: ReplySheet) => ReplyActions): Promise<void>;
}

/**
 * Shows a command's reply and resolves when its sheet closes. Confirming sends the same text again
 * with the confirmation, closes this sheet and hands the new reply back.
 */
export function showReply(deps: ReplyFlowDeps, reply: NlReply, text: string): Promise<void> {
  return deps.openSheet(reply, (sheet) => ({
    onConfirm: async () => {
      const confirmed = await deps.api.nl(deps.user, text, true);
      await sheet.close();
      deps.confirmed(confirmed);
    },
    onAddCandidate: async (ticker) => {
      await deps.api.addWatch(deps.user, ticker);
      await deps.reload();
    },
    onMessage: deps.showMessage,
  }));
}

/** A confirmed command's reply in a sheet of its own, after the lists have reloaded when it changed them. */
export async function showConfirmed(deps: ReplyFlowDeps, reply: NlReply, text: string): Promise<void> {
  if (reply.applied) await deps.reload();
  void showReply(deps, reply, text);
}
