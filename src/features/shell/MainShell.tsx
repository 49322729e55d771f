import { IonRouterOutlet, IonTabs, IonTabsContext, NavContext, useIonRouter } from '@ionic/react';
import { useContext, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { setHomeBackHandler } from '@/core/navigation/back-navigation';
import { StockTheme } from '@/features/stock/look/StockTheme';
import { haptics } from '@/platform/haptics';
import { KovoTabBar } from './KovoTabBar';
import { kovoTabSwitch } from './shell-signals';
import { reducedMotion } from '@/ui/theme/reduced-motion';
import { tabIndexOf, tabPath } from './shell-routes';
import type { PushedPage, TabScreens } from './shell-routes';
import type { NavContextState } from '@ionic/react';
import { shellBack } from './shell-back';
import { tabKinds } from './tab-kind';
import { answerTabRequest } from './tab-request';
import './main-shell.css';

const transitionMs = 190;
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

interface MainShellProps {
  screens: TabScreens;
  /** Pages that open on top of a tab's screen, inside the tab. */
  pushed: readonly PushedPage[];
}

/**
 * The home of the app: four tabs, each with its own history of pages under its own address. A tab
 * is built when it is first shown and then kept, with its pushed pages and scroll positions.
 */
export function MainShell({ screens, pushed }: MainShellProps) {
  const nav = useShownNavigation();
  const current = Math.max(0, tabIndexOf(nav.routeInfo?.pathname ?? ''));
  const [transitions, setTransitions] = useState(0);
  const outlet = useRef<HTMLIonRouterOutletElement>(null);

  // The tabs fade in and slide up from 0.8 % of their height after every switch, unless the system
  // asks for less motion.
  useLayoutEffect(() => {
    if (transitions === 0 || reducedMotion) return;
    outlet.current?.animate?.(
      [
        { opacity: 0, transform: 'translateY(0.8%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: transitionMs, easing: easeOutCubic },
    );
  }, [transitions]);

  return (
    <NavContext.Provider value={nav}>
      <StockTheme>
        <IonTabs className="main-shell">
          <IonRouterOutlet ref={outlet}>
            {tabKinds.flatMap((kind) => {
              const Screen = screens[kind];
              return [
                <Route key={kind} path={kind} element={<Screen />} />,
                ...pushed.map(({ path, Page }) => (
                  <Route key={`${kind}/${path}`} path={`${kind}/${path}`} element={<Page />} />
                )),
              ];
            })}
          </IonRouterOutlet>
          <KovoTabBar
            currentIndex={current}
            onTap={(index) => {
              void haptics.selectionClick();
              if (index !== current) setTransitions((n) => n + 1);
            }}
          />
          <ShellRequests current={current} onSwitch={() => setTransitions((n) => n + 1)} />
        </IonTabs>
      </StockTheme>
    </NavContext.Provider>
  );
}

/**
 * The router as the tabs see it. While a page opened over the tabs (sign-in, about) is shown, the
 * tabs keep seeing the last place inside them; otherwise Ionic would drop every tab's pages.
 */
function useShownNavigation(): NavContextState {
  const nav = useContext(NavContext);
  const [lastInside, setLastInside] = useState(nav);
  const inside = tabIndexOf(nav.routeInfo?.pathname ?? '') !== -1;
  if (inside && lastInside !== nav) setLastInside(nav);
  return inside ? nav : lastInside;
}

interface ShellRequestsProps {
  current: number;
  onSwitch: () => void;
}

/** Answers tab switch requests and the back key while the tabs are shown. */
function ShellRequests({ current, onSwitch }: ShellRequestsProps) {
  const tabs = useContext(IonTabsContext);
  const router = useIonRouter();
  const { pathname } = useLocation();
  const select = (index: number) => tabs.selectTab(tabKinds[index]!);

  const onRequest = useEffectEvent(() => {
    if (answerTabRequest(kovoTabSwitch.value, { current, select, fade: onSwitch })) kovoTabSwitch.set(-1);
  });
  const onBack = useEffectEvent(() => {
    const root = tabPath(tabKinds[current]!);
    return shellBack({
      current,
      atTabRoot: pathname === root,
      // Back to what opened the page, or to the tab's screen when a link opened it.
      pop: () => (router.canGoBack() ? router.goBack() : router.push(root, 'back', 'pop')),
      select,
    });
  });

  useEffect(() => {
    const stopRequests = kovoTabSwitch.subscribe(onRequest);
    const stopBack = setHomeBackHandler(onBack);
    return () => {
      stopRequests();
      stopBack();
    };
  }, []);
  return null;
}
