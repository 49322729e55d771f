/*
 * Collects a ticker and keywords in a modal and gives them to the parent through a single
 * callback. The buttons never call onClose themselves: they dismiss the modal with a role, and the
 * dismissal event then turns that role into the typed values or undefined. The parent owns isOpen
 * and has to clear it in onClose.
 */
import { IonButton } from '@ionic/react';
import { IonInput } from '@/ui/ionic/IonInput';
import { IonModal } from '@/ui/ionic/IonModal';
import { useRef, useState } from 'react';
import { StockTheme } from '@/features/stock/look/StockTheme';
import { STOCK_THEME_CLASS } from '@/features/stock/look/StockTheme';
import { useS } from '@/l10n/use-s';

export interface NewTask {
  ticker: string;
  keywords: string;
}

interface Props {
  isOpen: boolean;
  /** Called once per opening: with the typed values on "Add task", without on cancel or dismissal. */
  onClose: (task?: NewTask) => void;
}

/**
 * Tells a confirmed dismissal from the others. The cancel button sends 'cancel' and a tap on the
 * backdrop has its own role, so both end in onClose(undefined).
 */
const confirmRole = 'confirm';

/** Asks for a ticker and keywords for a new news watch task; both start empty, nothing is validated. */
export function AddTaskDialog({ isOpen, onClose }: Props) {
  const s = useS();
  // The buttons need the element itself, because its dismiss method is what carries the role to
  // onDidDismiss.
  const modal = useRef<HTMLIonModalElement>(null);
  const [ticker, setTicker] = useState('');
  const [keywords, setKeywords] = useState('');

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className={`watch-dialog ${STOCK_THEME_CLASS}`}
      onWillPresent={() => {
        // The component stays mounted between openings, so without this reset the dialog would
        // open with the values typed last time.
        setTicker('');
        setKeywords('');
      }}
      onDidDismiss={(event) => onClose(event.detail.role === confirmRole ? { ticker, keywords } : undefined)}
    >
      <StockTheme>
        <div className="watch-dialog__body">
          <h2 className="watch-dialog__title">{s.stockAddTask}</h2>
          <IonInput
            label={s.stockTaskTicker}
            labelPlacement="stacked"
            fill="outline"
            placeholder="NVDA"
            autocapitalize="characters"
            value={ticker}
            onIonInput={(event) => setTicker(event.detail.value ?? '')}
          />
          <IonInput
            label={s.stockTaskKeywords}
            labelPlacement="stacked"
            fill="outline"
            placeholder="earnings, merger"
            value={keywords}
            onIonInput={(event) => setKeywords(event.detail.value ?? '')}
          />
          <div className="watch-dialog__buttons">
            <IonButton fill="clear" onClick={() => void modal.current?.dismiss(undefined, 'cancel')}>
              {s.stockTaskCancel}
            </IonButton>
            <IonButton onClick={() => void modal.current?.dismiss(undefined, confirmRole)}>
              {s.stockAddTask}
            </IonButton>
          </div>
        </div>
      </StockTheme>
    </IonModal>
  );
}
