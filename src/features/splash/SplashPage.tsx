import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { badgeCheckIcon } from '@/ui/icons/glyphs/badge-check';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useSplashExit } from './use-splash-exit';
import './splash.css';

const appIcon = '/assets/icons/kovo-icon-192.png';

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
            <TesselIcon icon={badgeCheckIcon} size={64} color="var(--kovo-brand-mark)" />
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
