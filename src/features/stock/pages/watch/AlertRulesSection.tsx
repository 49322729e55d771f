import { IonButton } from '@ionic/react';
import type { AlertRule } from '@/features/stock/records/alert-rule';
import { StockSection } from '@/features/stock/look/StockSection';
import { stockColor } from '@/features/stock/look/stock-palette';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import { alertRuleText } from './alert-rule-text';

interface Props {
  alerts: readonly AlertRule[];
  onRemove: (rule: AlertRule) => void;
}

export function AlertRulesSection({ alerts, onRemove }: Props) {
  const s = useS();
  return (
    <StockSection title={s.stockAlertRules}>
      {alerts.map((rule) => (
        <div key={rule.id} className="watch-rule">
          <TesselIcon name="bell" size={16} color={stockColor.inkMuted} />
          <span className="watch-rule__text">{alertRuleText(rule)}</span>
          <IonButton fill="clear" size="small" onClick={() => onRemove(rule)}>
            {s.stockRemove}
          </IonButton>
        </div>
      ))}
    </StockSection>
  );
}
