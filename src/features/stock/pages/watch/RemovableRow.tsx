import { IonButton } from '@ionic/react';
import { stockColor } from '@/features/stock/look/stock-color';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';

/** One saved rule of the watch screen, with its Remove button. */
export function RemovableRow({
  icon,
  text,
  onRemove,
}: {
  icon: IconGlyph;
  text: string;
  onRemove: () => void;
}) {
  const s = useS();
  return (
    <div className="watch-rule">
      <TesselIcon icon={icon} size={16} color={stockColor.inkMuted} />
      <span className="watch-rule__text">{text}</span>
      {/* Named with the rule it removes: a list of plain "Remove" buttons cannot be told apart. */}
      <IonButton fill="clear" size="small" aria-label={s.stockRemoveNamed(text)} onClick={onRemove}>
        {s.stockRemove}
      </IonButton>
    </div>
  );
}
