/*
 * Draws one button for each entry of tabKinds inside Ionic's tab bar. An entry's position in that
 * list is its tab index: it is compared with currentIndex to mark the selected button and handed
 * to onTap. The switch itself is Ionic's, through the click handler it gives each TabItem.
 */
import { IonTabBar } from '@ionic/react';
import { useS } from '@/l10n/use-s';
import { tabBarId } from '@/ui/overlay-anchor';
import { TabItem } from './TabItem';
import { tabPath } from './shell-routes';
import { tabKinds, tabLabel, tabLabelIsProductText } from './tab-kind';
import { useTextLanguages } from '@/l10n/use-text-languages';

interface KovoTabBarProps {
  currentIndex: number;
  /**
   * Runs on every tap, even on the shown tab, before Ionic's switch.
   */
  onTap: (index: number) => void;
}

/** Ionic's tab bar, which keeps each tab's history, drawn with the app's own tab items. */
export function KovoTabBar({ currentIndex, onTap }: KovoTabBarProps) {
  const s = useS();
  const languages = useTextLanguages();
  return (
    <IonTabBar slot="bottom" id={tabBarId} className="kovo-tab-bar">
      {tabKinds.map((kind, index) => (
        <TabItem
          key={kind}
          tab={kind}
          href={tabPath(kind)}
          label={tabLabel(kind, s)}
          lang={tabLabelIsProductText(kind) ? languages.product : undefined}
          selected={index === currentIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </IonTabBar>
  );
}
