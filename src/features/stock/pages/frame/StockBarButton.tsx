import { IonButton } from '@ionic/react';
import { stockColor } from '@/features/stock/look/stock-color';
import type { IconName } from '@/ui/icons/icon-names';
import { TesselIcon } from '@/ui/icons/TesselIcon';

/** An icon button in a stock screen's bar, named by its label for touch and screen readers. */
export function StockBarButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: IconName;
  onClick: () => void;
}) {
  return (
    <IonButton title={label} aria-label={label} onClick={onClick}>
      <TesselIcon name={icon} size={20} color={stockColor.ink} />
    </IonButton>
  );
}
