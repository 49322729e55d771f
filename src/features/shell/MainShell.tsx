import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { setHomeBackHandler } from '@/app/back-navigation';
import { StockTheme } from '@/features/stock/look/StockTheme';
import { haptics } from '@/platform/haptics';
import { KovoTabBar } from './KovoTabBar';
import { kovoTabSwitch } from './shell-signals';
import type { TabNavigator } from './tab-navigator';
import { TabStack } from './TabStack';
import { isTabIndex, tabKinds } from './tab-kind';
import { tabScreen } from './tab-screens';
import './main-shell.css';

const transitionMs = 190;
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The home of the app: four tabs, each with its own page stack, built on first visit and kept. */
export function MainShell() {
  const [current, setCurrent] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [transitions, setTransitions] = useState(0);
  const navigators = useRef<(TabNavigator | null)[]>([null, null, null, null]);
  // Read by the back key and the tab-switch listener, which live outside render.
  const currentRef = useRef(0);
  const body = useRef<HTMLDivElement>(null);

  const show = useCallback((index: number, animate: boolean) => {
    currentRef.current = index;
    setCurrent(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
    if (animate) setTransitions((n) => n + 1);
  }, []);

  const onTap = (index: number) => {
    void haptics.selectionClick();
    if (index !== currentRef.current) show(index, true);
  };

  useEffect(
    () =>
      kovoTabSwitch.subscribe(() => {
        const wanted = kovoTabSwitch.value;
        if (wanted === -1) return;
        kovoTabSwitch.set(-1);
        if (isTabIndex(wanted)) show(wanted, true);
      }),
    [show],
  );

  useEffect(
    () =>
      setHomeBackHandler(() => {
        const index = currentRef.current;
        if (navigators.current[index]?.pop()) return true;
        if (index === 0) return false;
        show(0, false);
        return true;
      }),
    [show],
  );

  // The body fades in and slides up from 0.8 % of its height after every switch.
  useLayoutEffect(() => {
    if (transitions === 0) return;
    body.current?.animate?.(
      [
        { opacity: 0, transform: 'translateY(0.8%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: transitionMs, easing: easeOutCubic },
    );
  }, [transitions]);

  return (
    <IonPage id="main-shell">
      <StockTheme>
        <div className="kovo-shell">
          <div className="kovo-shell__body" ref={body}>
            {tabKinds.map((kind, index) =>
              visited.has(index) ? (
                <TabStack
                  key={kind}
                  root={tabScreen(kind)}
                  shown={index === current}
                  ref={(navigator) => {
                    navigators.current[index] = navigator;
                  }}
                />
              ) : null,
            )}
          </div>
          <KovoTabBar currentIndex={current} onTap={onTap} />
        </div>
      </StockTheme>
    </IonPage>
  );
}
