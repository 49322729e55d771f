/*
 * Maps every location to a page inside one Ionic outlet, with the redirect gate mounted beside it
 * so that each location change passes the sign-in rules. Screens made by screenModule load on
 * first use, while the splash, the shell and the thread page are imported directly. The small
 * route components below turn the query, the configuration revision or the splash's end into props
 * or a navigation.
 */
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { appContainer } from '@/app/app-container';
import { useObservable } from '@/core/state/observable';
import { KovoThreadPage } from '@/features/agent/thread/KovoThreadPage';
import { MainShell } from '@/features/shell/MainShell';
import { SplashPage } from '@/features/splash/SplashPage';
import { legalViewerArgs } from './legal-route';
import { NavigationGate } from './NavigationGate';
import { NotFoundPage } from './NotFoundPage';
import { screenModule } from './screen-module';
import { pushedPages, tabScreens } from './shell-routes';

const about = screenModule(() => import('./about-screen').then((m) => m.AboutScreen));
const legalViewer = screenModule(() =>
  import('@/features/about/LegalViewerPage').then((m) => m.LegalViewerPage),
);
const browser = screenModule(() => import('./browser-screen').then((m) => m.BrowserScreen));
const login = screenModule(() =>
  import('@/features/auth/sign-in/KovoLoginPage').then((m) => m.KovoLoginPage),
);

interface AppRouterProps {
  signedIn: boolean;
  /**
   * Goes to the gate and to the splash page. While it is true the sign-in rules leave in-app paths
   * alone, but table redirects such as /tessel to /v2 still run.
   */
  loading: boolean;
}

/** The app's single router: the location table, the sign-in redirects and page views. */
export function AppRouter({ signedIn, loading }: AppRouterProps) {
  return (
    <IonReactRouter>
      <NavigationGate signedIn={signedIn} loading={loading} />
      <IonRouterOutlet>
        <Route path="/splash" element={<SplashRoute loading={loading} />} />
        <Route path="/login" element={<login.Screen />} />
        <Route path="/tessel" element={null} />
        <Route path="/about" element={<about.Screen />} />
        <Route path="/legal" element={<LegalRoute />} />
        <Route path="/browser" element={<BrowserRoute />} />
        <Route path="/kovosearch/login" element={<login.Screen />} />
        {pushedPages.map(({ path, Page }) => (
          <Route key={path} path={`/${path}`} element={<Page />} />
        ))}
        <Route path="/agent-chat" element={<KovoThreadPage id="agent-chat-page" back />} />
        <Route path="/v2/*" element={<HomeRoute />} />
        <Route path="*" element={<NotFoundPage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

function SplashRoute({ loading }: { loading: boolean }) {
  const router = useIonRouter();
  // The sign-in redirect may already have taken the app home, and a tab tapped since must stay chosen.
  const moveOn = () => {
    // From /v2/watch, navigating to /v2 would let routeRedirect pick the first tab and lose the
    // choice.
    if (router.routeInfo.pathname === '/splash') router.navigateRoot('/v2');
  };
  return <SplashPage authLoading={loading} onDone={moveOn} />;
}

// The shell is rebuilt whenever the remote configuration changes.
function HomeRoute() {
  // The returned value is dropped: the call is here for its subscription, without which a new
  // revision would not render this component.
  useObservable(appContainer.remoteConfig.revision);
  return <MainShell screens={tabScreens} pushed={pushedPages} />;
}

function LegalRoute() {
  const { url, title } = legalViewerArgs(new URLSearchParams(useLocation().search));
  return <legalViewer.Screen url={url} title={title} />;
}

function BrowserRoute() {
  // A missing parameter is null, not empty: /browser?q=rust gives url null and q "rust".
  const query = new URLSearchParams(useLocation().search);
  return <browser.Screen url={query.get('url')} q={query.get('q')} />;
}
