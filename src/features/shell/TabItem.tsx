import { stockColor } from '@/features/stock/look/stock-color';
import { TabIcon } from './TabIcon';
import type { TabKind } from './tab-kind';

interface TabItemProps {
  kind: TabKind;
  label: string;
  selected: boolean;
  onTap: () => void;
}

export function TabItem({ kind, label, selected, onTap }: TabItemProps) {
  return (
    <button
      type="button"
      className={selected ? 'kovo-tab kovo-tab--selected' : 'kovo-tab'}
      aria-pressed={selected}
      aria-label={label}
      data-tab={kind}
      onClick={onTap}
    >
      <span className="kovo-tab__icon">
        <TabIcon kind={kind} selected={selected} color={selected ? stockColor.accent : stockColor.inkMuted} />
      </span>
      <span className="kovo-tab__label">{label}</span>
      <span className="kovo-tab__indicator" />
    </button>
  );
}
