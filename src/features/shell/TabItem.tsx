import { stockColor } from '@/features/stock/look/stock-color';
import { TabIcon } from './TabIcon';
import type { TabKind } from './tab-kind';

interface TabItemProps {
  tab: TabKind;
  href: string;
  label: string;
  /** The label's language when it is not the app's. */
  lang?: string;
  selected: boolean;
  onTap: () => void;
  /** Set by Ionic's tab bar: switches to the tab's last page. */
  onClick?: (event: CustomEvent<{ tab: string; href: string }>) => void;
}

/** One tab button. Tapping the tab already shown does nothing beyond the tap itself. */
export function TabItem({ tab, href, label, lang, selected, onTap, onClick }: TabItemProps) {
  return (
    <button
      type="button"
      role="tab"
      className={selected ? 'kovo-tab kovo-tab--selected' : 'kovo-tab'}
      aria-selected={selected}
      aria-label={label}
      lang={lang}
      data-tab={tab}
      onClick={() => {
        onTap();
        if (!selected) onClick?.(new CustomEvent('ionTabButtonClick', { detail: { tab, href } }));
      }}
    >
      <span className="kovo-tab__icon">
        <TabIcon kind={tab} selected={selected} color={selected ? stockColor.accent : stockColor.inkMuted} />
      </span>
      <span className="kovo-tab__label">{label}</span>
      <span className="kovo-tab__indicator" />
    </button>
  );
}

// Ionic's tab bar hands its tab buttons their address and click handler.
TabItem.isTabButton = true;
