import { failureText, serviceFailureText } from '@/features/stock/pages/command/failure-text';
import type { S } from '@/l10n/s';

/** A floating message the screen asks for, put into words in the reader's language when it shows. */
export type WatchMessage =
  | { kind: 'text'; text: string }
  | { kind: 'added' }
  | { kind: 'taskSaved' }
  /** A failure; a load's or a command's that is not the service's own says which it was. */
  | { kind: 'failure'; error: unknown; during?: 'load' | 'command' };

export function watchMessageText(s: S, message: WatchMessage): string {
  switch (message.kind) {
    case 'text':
      return message.text;
    case 'added':
      return s.watchAdded;
    case 'taskSaved':
      return s.stockTaskSaved;
    case 'failure':
      if (message.during === 'load') return serviceFailureText(message.error, s.stockFailedLoadWatchlist);
      if (message.during === 'command') return serviceFailureText(message.error, s.stockRequestFailed);
      return failureText(message.error);
  }
}
