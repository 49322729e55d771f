import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useState } from 'react';
import { useSplashExit } from './use-splash-exit';
import './splash.css';

const appIcon = '/assets/icons/kovo-icon-192.png';

// The icon table is large and only needed when the image fails, so it stays out of the first paint.
const TesselIcon = lazy(() => import('@/ui/icons/TesselIcon').then((m) => ({ default: m.TesselIcon })));

interface SplashPageProps {
  /** True while the sign-in state is still doing its start-up check. */
  authLoading: boolean;
  /** Goes to the home location. */
  onDone: () => void;
}

/** The product mark while the sign-in check finishes; then home, signed in or not. None of it is translated. */
export function SplashPage({ authLoading, onDone }: SplashPageProps) {
  useSplashExit(authLoading, onDone);
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <IonPage id="splash-page" lang="en">
      <IonContent className="splash">
        <div className="splash__center">
          {iconFailed ? (
            <Suspense>
              <TesselIcon name="badgeCheck" size={64} color="var(--kovo-brand-mark)" />
            </Suspense>
          ) : (
            <img className="splash__icon" src={appIcon} alt="" onError={() => setIconFailed(true)} />
          )}
          <h1 className="splash__name">Kovo</h1>
          <p className="splash__tagline">Every judgment has a settlement date.</p>
        </div>
        <p className="splash__slogan">Dated calls. Public score.</p>
      </IonContent>
    </IonPage>
  );
}
