import type { NlReply } from '@/features/stock/records/nl-reply';
import type { ReplyActions, ReplySheet } from '@/features/stock/pages/command/use-reply-sheets';
import type { WatchApi } from './watch-services';

export interface ReplyFlowDeps {
  api: Pick<WatchApi, 'nl' | 'addWatch'>;
  user(): string | undefined;
  /** False once the screen has closed: late results are then dropped. */
  isShown(): boolean;
  reload(): Promise<void>;
  showMessage(text: string): void;
  openSheet(reply: NlReply, actionsFor: (sheet: ReplySheet) => ReplyActions): Promise<void>;
}

/**
 * Shows a command's reply and resolves when its sheet closes. Confirming sends the same text again
 * with the confirmation, closes this sheet, reloads when the service applied the change and shows
 * the new reply in a sheet of its own.
 */
export function showReply(deps: ReplyFlowDeps, reply: NlReply, text: string): Promise<void> {
  return deps.openSheet(reply, (sheet) => ({
    onConfirm: async () => {
      const confirmed = await deps.api.nl(deps.user() ?? '', text, true);
      await sheet.close();
      if (!deps.isShown()) return;
      if (confirmed.applied) await deps.reload();
      void showReply(deps, confirmed, text);
    },
    onAddCandidate: async (ticker) => {
      await deps.api.addWatch(deps.user() ?? '', ticker);
      await deps.reload();
    },
    onMessage: deps.showMessage,
  }));
}
