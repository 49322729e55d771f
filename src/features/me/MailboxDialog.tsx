import { IonButton } from '@ionic/react';
import { IonInput } from '@/ui/ionic/IonInput';
import { IonModal } from '@/ui/ionic/IonModal';
import { useRef, useState } from 'react';
import { STOCK_THEME_CLASS } from '@/features/stock/look/StockTheme';
import { useS } from '@/l10n/use-s';

interface Props {
  isOpen: boolean;
  /** The current mailbox name, the field's starting value. */
  name: string;
  domain: string;
  /** Called once per opening: with the typed text on "Save", without on cancel or dismissal. */
  onClose: (typed?: string) => void;
}

const saveRole = 'save';

/** Asks for a new name for the agent's mailbox. */
export function MailboxDialog({ isOpen, name, domain, onClose }: Props) {
  const s = useS();
  const modal = useRef<HTMLIonModalElement>(null);
  const input = useRef<HTMLIonInputElement>(null);
  const [typed, setTyped] = useState(name);

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      // The Me tab lives in the stock look; the dialog is presented outside it, so it carries the class.
      className={`me-dialog ${STOCK_THEME_CLASS}`}
      onWillPresent={() => setTyped(name)}
      onDidPresent={() => void input.current?.setFocus()}
      onDidDismiss={(event) => onClose(event.detail.role === saveRole ? typed : undefined)}
    >
      <div className="me-dialog__body">
        <h2 className="me-dialog__title">{s.meCustomizeMailbox}</h2>
        <IonInput
          ref={input}
          label={s.meNameLabel}
          labelPlacement="stacked"
          fill="outline"
          autocapitalize="off"
          spellcheck={false}
          value={typed}
          helperText={s.meHelperMailbox}
          onIonInput={(event) => setTyped(event.detail.value ?? '')}
        >
          <span slot="end" className="me-dialog__domain">
            @{domain}
          </span>
        </IonInput>
        <div className="me-dialog__buttons">
          <IonButton fill="clear" onClick={() => void modal.current?.dismiss(undefined, 'cancel')}>
            {s.meCancel}
          </IonButton>
          <IonButton onClick={() => void modal.current?.dismiss(undefined, saveRole)}>
            {s.stockSave}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
