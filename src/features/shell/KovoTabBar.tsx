import { useS } from '@/l10n/use-s';
import { TabItem } from './TabItem';
import { tabKinds, tabLabel } from './tab-kind';
import { tabIndicatorColor } from './tab-bar-colors';
import type { CSSProperties } from 'react';

interface KovoTabBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

export function KovoTabBar({ currentIndex, onTap }: KovoTabBarProps) {
  const s = useS();
  return (
    <nav className="kovo-tab-bar" style={{ '--kovo-tab-indicator': tabIndicatorColor } as CSSProperties}>
      {tabKinds.map((kind, index) => (
        <TabItem
          key={kind}
          kind={kind}
          label={tabLabel(kind, s)}
          selected={index === currentIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </nav>
  );
}
