import { IonButton } from '@ionic/react';
import { stockColor } from '@/features/stock/look/stock-color';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { TesselIcon } from '@/ui/icons/TesselIcon';

/** An icon button in a stock screen's bar, named by its label for touch and screen readers. */
export function StockBarButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: IconGlyph;
  onClick: () => void;
}) {
  return (
    <IonButton title={label} aria-label={label} onClick={onClick}>
      <TesselIcon icon={icon} size={20} color={stockColor.ink} />
    </IonButton>
  );
}
