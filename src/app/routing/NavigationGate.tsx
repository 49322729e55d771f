import { useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { setAppRouter } from '@/app/app-router-handle';
import { startupHooks } from '@/app/startup-hooks';
import { AnalyticsNavigatorObserver } from './AnalyticsNavigatorObserver';
import { redirect, routeRedirect } from './redirect';
import { routeOf } from './route-paths';
import { isTabRoot, unshelled } from './shell-location';

const redirectLimit = 5;

interface NavigationGateProps {
  signedIn: boolean;
  loading: boolean;
}

/**
 * Applies the redirect rules before a page is shown — on every navigation and whenever the
 * sign-in state changes — and reports each page that stays as a page view. It also publishes the
 * process-wide router.
 */
export function NavigationGate({ signedIn, loading }: NavigationGateProps) {
  const location = useLocation();
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  const redirectsInARow = useRef(0);
  const reportedKey = useRef<string | null>(null);
  const lastShown = useRef<string | null>(null);

  useEffect(() => {
    setAppRouter({
      go: (path) => ionRouter.navigateRoot(path),
      canGoBack: () => ionRouter.canGoBack(),
      goBack: () => ionRouter.goBack(),
    });
  }, [ionRouter]);
  useEffect(() => () => setAppRouter(undefined), []);

  useLayoutEffect(() => {
    const loc = location.pathname;
    const target = redirect({ signedIn, loading, loc: unshelled(loc), scheme: '' }) ?? routeRedirect(loc);
    if (target !== undefined && target !== loc) {
      redirectsInARow.current += 1;
      if (redirectsInARow.current <= redirectLimit) {
        // Leaving the splash starts the app's history, with the page transition that takes it away.
        if (loc === '/splash') ionRouter.navigateRoot(target);
        else navigate(target, { replace: true });
        return;
      }
      startupHooks.logError('AppRouter', new Error(`redirect loop at ${loc}`));
    }
    redirectsInARow.current = 0;
    if (reportedKey.current === location.key) return;
    reportedKey.current = location.key;
    // Moving between the tabs' own screens stays on the home page.
    const fromTabRoot = lastShown.current !== null && isTabRoot(lastShown.current);
    lastShown.current = loc;
    if (fromTabRoot && isTabRoot(loc)) return;
    AnalyticsNavigatorObserver.didShow(routeOf(unshelled(loc)));
  }, [location, signedIn, loading, navigate, ionRouter]);

  return null;
}
