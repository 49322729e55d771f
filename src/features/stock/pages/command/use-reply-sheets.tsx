import { IonContent } from '@ionic/react';
import { IonModal } from '@/ui/ionic/IonModal';
import type { ReactNode } from 'react';
import { useCallback, useRef, useState } from 'react';
import type { NlReply } from '@/features/stock/records/nl-reply';
import { StockTheme } from '@/features/stock/look/StockTheme';
import { NlResultSheet } from './NlResultSheet';
import { STOCK_THEME_CLASS } from '@/features/stock/look/StockTheme';
import type { NlResultSheetProps } from './NlResultSheet';
import { useS } from '@/l10n/use-s';
import { SheetHandle } from '@/ui/sheet/SheetHandle';

/** What the host does for a sheet; `sheet` lets the confirm step close the sheet it came from. */
export type ReplyActions = Pick<NlResultSheetProps, 'onConfirm' | 'onAddCandidate' | 'onMessage'>;

export interface ReplySheet {
  /** Closes the sheet if it is still open and resolves once it is gone. */
  close(): Promise<void>;
}

interface Entry {
  id: number;
  reply: NlReply;
  actions: ReplyActions;
  open: boolean;
  resolveClosed: () => void;
}

// Dragging below the smallest stop closes the sheet, as a tap outside does.
const breakpoints = [0, 0.35, 0.55, 0.92];
const initialBreakpoint = 0.55;

/**
 * Presents each reply in its own bottom sheet. `open` resolves when that sheet has closed; `sheets` is
 * the element the host renders to show them.
 */
export function useReplySheets(): {
  open: (reply: NlReply, actionsFor: (sheet: ReplySheet) => ReplyActions) => Promise<void>;
  sheets: ReactNode;
} {
  const s = useS();
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(0);

  const close = useCallback((id: number) => {
    setEntries((current) => current.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
  }, []);

  const finish = useCallback((entry: Entry) => {
    setEntries((current) => current.filter((other) => other.id !== entry.id));
    entry.resolveClosed();
  }, []);

  const open = useCallback(
    (reply: NlReply, actionsFor: (sheet: ReplySheet) => ReplyActions) => {
      const id = ++nextId.current;
      let resolveClosed = () => {};
      const closed = new Promise<void>((resolve) => {
        resolveClosed = resolve;
      });
      const sheet: ReplySheet = {
        close: () => {
          close(id);
          return closed;
        },
      };
      const entry: Entry = { id, reply, actions: actionsFor(sheet), open: true, resolveClosed };
      setEntries((current) => [...current, entry]);
      return closed;
    },
    [close],
  );

  const sheets = entries.map((entry) => (
    <IonModal
      key={entry.id}
      className={`command-sheet-modal ${STOCK_THEME_CLASS}`}
      aria-label={s.commandSheetLabel}
      isOpen={entry.open}
      breakpoints={breakpoints}
      initialBreakpoint={initialBreakpoint}
      handle={false}
      onDidDismiss={() => finish(entry)}
    >
      <StockTheme>
        <SheetHandle />
        <IonContent className="command-sheet">
          <NlResultSheet reply={entry.reply} {...entry.actions} onClose={() => close(entry.id)} />
        </IonContent>
      </StockTheme>
    </IonModal>
  ));

  return { open, sheets };
}
