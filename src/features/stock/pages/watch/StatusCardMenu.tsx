import { IonItem } from '@/ui/ionic/IonItem';
import { IonLabel } from '@/ui/ionic/IonLabel';
import { IonList } from '@/ui/ionic/IonList';
import { IonPopover } from '@/ui/ionic/IonPopover';
import { STOCK_THEME_CLASS } from '@/features/stock/look/StockTheme';
import { useS } from '@/l10n/use-s';

/** The card whose menu is open, and the tap the menu opens at. */
export interface CardMenuTarget {
  ticker: string;
  event: MouseEvent;
}

interface Props {
  target?: CardMenuTarget;
  onClose: () => void;
  onRemove: (ticker: string) => void;
}

/** The one menu all status cards share; it acts on the card that opened it. */
export function StatusCardMenu({ target, onClose, onRemove }: Props) {
  const s = useS();
  return (
    <IonPopover
      className={STOCK_THEME_CLASS}
      isOpen={target !== undefined}
      event={target?.event}
      onDidDismiss={onClose}
      // Ionic marks the popover modal; a modal needs the dialog role and a name to go with it.
      role="dialog"
      aria-label={target?.ticker ?? s.a11yMoreActions}
    >
      <IonList>
        <IonItem
          button
          detail={false}
          onClick={() => {
            if (!target) return;
            onClose();
            onRemove(target.ticker);
          }}
        >
          <IonLabel>{s.stockRemoveFromWatchlist}</IonLabel>
        </IonItem>
      </IonList>
    </IonPopover>
  );
}
