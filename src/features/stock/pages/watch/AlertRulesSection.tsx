/*
 * Lists the alert rules as removable rows and passes the whole rule, not its id, back to the
 * parent on removal. An empty list still renders the section, so WatchPage leaves it out when
 * there are no rules.
 */
import type { AlertRule } from '@/features/stock/records/alert-rule';
import { StockSection } from '@/features/stock/look/StockSection';
import { useS } from '@/l10n/use-s';
import { bellIcon } from '@/ui/icons/glyphs/bell';
import { alertRuleText } from './alert-rule-text';
import { RemovableRow } from './RemovableRow';

interface Props {
  alerts: readonly AlertRule[];
  onRemove: (rule: AlertRule) => void;
}

export function AlertRulesSection({ alerts, onRemove }: Props) {
  const s = useS();
  return (
    <StockSection title={s.stockAlertRules}>
      {alerts.map((rule) => (
        <RemovableRow
          key={rule.id}
          icon={bellIcon}
          text={alertRuleText(rule)}
          onRemove={() => onRemove(rule)}
        />
      ))}
    </StockSection>
  );
}
