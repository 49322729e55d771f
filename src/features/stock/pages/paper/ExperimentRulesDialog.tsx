/*
 * Asks for the two sizing numbers of the experiment account and hands them to the parent, saving
 * nothing itself. Both fields are held as text while the user types and become whole numbers only
 * when Save is pressed. The parent owns the open state and learns of every way out through one
 * callback.
 */
import { IonButton } from '@ionic/react';
import { IonInput } from '@/ui/ionic/IonInput';
import { IonModal } from '@/ui/ionic/IonModal';
import { useState } from 'react';
import { StockTheme } from '@/features/stock/look/StockTheme';
import { useS } from '@/l10n/use-s';
import { integerOr } from './trade-text';

/**
 * Each default serves three times: as the text at opening, in the hint under the field, and as the
 * value used when the typed text is not a whole number, so "7.5" saves as 5.
 */
const defaultWeight = 5;
const defaultMaxPositions = 20;

export interface ExperimentRules {
  weightPct: number;
  maxPositions: number;
}

/**
 * The experiment account's sizing. It always opens at the defaults: the client cannot read the
 * account's current settings.
 */
export function ExperimentRulesDialog({
  isOpen,
  onClose,
}: {
  isOpen: boolean;
  /**
   * Rules are passed only by Save. Closing the modal after Save or Cancel also ends in the dismiss
   * handler, which calls this again without rules, so the callback must bear a second call.
   */
  onClose: (rules?: ExperimentRules) => void;
}) {
  const s = useS();
  const [weight, setWeight] = useState(String(defaultWeight));
  const [maxPositions, setMaxPositions] = useState(String(defaultMaxPositions));

  return (
    <IonModal
      isOpen={isOpen}
      className="paper-rules-modal"
      onWillPresent={() => {
        // The component stays mounted while closed, so its state outlives a dismissal. Without
        // this reset, an 8 typed and then cancelled would still be there at the next opening.
        setWeight(String(defaultWeight));
        setMaxPositions(String(defaultMaxPositions));
      }}
      onDidDismiss={() => onClose()}
    >
      {/* The modal is drawn in the overlay layer, outside the page's theme wrapper. */}
      <StockTheme>
        <div className="paper-rules" role="dialog" aria-label={s.stockExperimentDialogTitle}>
          <h2 className="paper-rules__title">{s.stockExperimentDialogTitle}</h2>
          {/* Text fields on a numeric keyboard, so what was typed reaches the fallback rule unchanged. */}
          <RuleField
            label={s.stockWeightLabel}
            hint={s.stockDefaultHint(String(defaultWeight))}
            value={weight}
            onChange={setWeight}
          />
          <RuleField
            label={s.stockMaxPosLabel}
            hint={s.stockDefaultHint(String(defaultMaxPositions))}
            value={maxPositions}
            onChange={setMaxPositions}
          />
          <p className="paper-rules__note">{s.stockExperimentOnlyNote}</p>
          <div className="paper-rules__buttons">
            <IonButton fill="clear" onClick={() => onClose()}>
              {s.stockCancel}
            </IonButton>
            <IonButton
              onClick={() =>
                onClose({
                  weightPct: integerOr(weight, defaultWeight),
                  maxPositions: integerOr(maxPositions, defaultMaxPositions),
                })
              }
            >
              {s.stockSave}
            </IonButton>
          </div>
        </div>
      </StockTheme>
    </IonModal>
  );
}

interface RuleFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}

/**
 * A null value from the input becomes empty text, which the whole-number rule later turns into the
 * default.
 */
function RuleField({ label, hint, value, onChange }: RuleFieldProps) {
  return (
    <IonInput
      type="text"
      inputmode="numeric"
      label={label}
      labelPlacement="stacked"
      helperText={hint}
      value={value}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    />
  );
}
