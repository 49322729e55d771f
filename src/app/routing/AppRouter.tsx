import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { RemoteConfig } from '@/config/remote-config';
import { useObservable } from '@/core/state/observable';
import { PlaceholderPage } from '@/features/placeholders/PlaceholderPage';
import { MainShell } from '@/features/shell/MainShell';
import { SplashPage } from '@/features/splash/SplashPage';
import { legalViewerArgs } from './legal-route';
import { NavigationGate } from './NavigationGate';
import { NotFoundPage } from './NotFoundPage';
import { pushedPages, tabScreens } from './shell-routes';

const BrowserPage = lazy(() =>
  import('@/features/browse/BrowserPage').then((m) => ({ default: m.BrowserPage })),
);
const KovoLoginPage = lazy(() =>
  import('@/features/auth/sign-in/KovoLoginPage').then((m) => ({ default: m.KovoLoginPage })),
);

interface AppRouterProps {
  signedIn: boolean;
  loading: boolean;
}

/** The app's single router: the location table, the sign-in redirects and page views. */
export function AppRouter({ signedIn, loading }: AppRouterProps) {
  return (
    <IonReactRouter>
      <NavigationGate signedIn={signedIn} loading={loading} />
      <IonRouterOutlet>
        <Route path="/splash" element={<SplashRoute loading={loading} />} />
        <Route path="/login" element={<LoginRoute />} />
        <Route path="/tessel" element={null} />
        <Route path="/about" element={<PlaceholderPage id="about-page" title="About" back />} />
        <Route path="/legal" element={<LegalRoute />} />
        <Route path="/browser" element={<BrowserRoute />} />
        <Route path="/kovosearch/login" element={<LoginRoute />} />
        {pushedPages.map(({ path, Page }) => (
          <Route key={path} path={`/${path}`} element={<Page />} />
        ))}
        <Route path="/agent-chat" element={<PlaceholderPage id="agent-chat-page" title="Kovo" back />} />
        <Route path="/v2/*" element={<HomeRoute />} />
        <Route path="*" element={<NotFoundPage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

function SplashRoute({ loading }: { loading: boolean }) {
  const router = useIonRouter();
  return <SplashPage authLoading={loading} onDone={() => router.navigateRoot('/v2')} />;
}

function LoginRoute() {
  return (
    <Suspense>
      <KovoLoginPage />
    </Suspense>
  );
}

// The shell is rebuilt whenever the remote configuration changes.
function HomeRoute() {
  useObservable(RemoteConfig.instance.revision);
  return <MainShell screens={tabScreens} pushed={pushedPages} />;
}

function LegalRoute() {
  const { title } = legalViewerArgs(new URLSearchParams(useLocation().search));
  return <PlaceholderPage id="legal-page" title={title} back />;
}

function BrowserRoute() {
  const query = new URLSearchParams(useLocation().search);
  return (
    <Suspense>
      <BrowserPage url={query.get('url')} q={query.get('q')} />
    </Suspense>
  );
}
