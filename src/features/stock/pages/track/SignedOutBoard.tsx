/*
 * Fills the place RecordCard takes for a signed-in user, with the same title, badge and tone, so
 * the page keeps its structure. The button goes to an absolute path and so doesn't depend on the
 * current route.
 */
import { IonButton } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { StockSection } from '@/features/stock/look/StockSection';
import { useS } from '@/l10n/use-s';

/** Where the personal board would be, asking the user to sign in. */
export function SignedOutBoard() {
  const s = useS();
  const navigate = useNavigate();
  return (
    <StockSection title={s.stockMyRecord} badge={s.stockBadgePersonal} badgeTone="personal">
      <div className="stock-centered track-signed-out">
        <p className="track-signed-out__text">{s.stockTrackSignIn}</p>
        <IonButton fill="outline" onClick={() => navigate('/kovosearch/login')}>
          {s.stockSignIn}
        </IonButton>
      </div>
    </StockSection>
  );
}
