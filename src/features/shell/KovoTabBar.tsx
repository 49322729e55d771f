import { useS } from '@/l10n/use-s';
import { TabItem } from './TabItem';
import { tabKinds, tabLabel } from './tab-kind';

interface KovoTabBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

export function KovoTabBar({ currentIndex, onTap }: KovoTabBarProps) {
  const s = useS();
  return (
    <nav className="kovo-tab-bar">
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
