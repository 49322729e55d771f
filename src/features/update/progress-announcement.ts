import type { S } from '@/l10n/s';
import { fmt } from './size-text';
import type { UpdateDlState } from './update-dl-state';

/**
 * What a screen reader hears of the download: its start, each quarter and its end. The line on
 * screen changes with every chunk; read out at that pace it would drown everything else.
 */
export function progressAnnouncement(state: UpdateDlState, s: S): string {
  switch (state.phase) {
    case 'downloading': {
      const quarter =
        state.total < 1 ? 0 : Math.min(3, Math.floor((4 * Math.max(0, state.received)) / state.total));
      // The start reads the same whether or not the size is known yet, so it is heard once.
      if (quarter === 0) return s.updateCheckServiceT5(fmt(0));
      return s.updateCheckServiceT4(fmt((quarter * state.total) / 4), fmt(state.total), quarter * 25);
    }
    case 'done':
      return s.updateCheckServiceT6;
    // A failure is an alert of its own.
    case 'failed':
    case 'idle':
      return '';
  }
}
