import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { urlLauncher } from '@/platform/url-launcher';
import { stockColor } from '@/features/stock/look/stock-palette';

interface Props {
  /** The leading icon, already in its stance colour. */
  icon: ReactNode;
  claim: string;
  sourceUrl: string;
}

/** One line of evidence; with a source it opens the source in the system browser. */
export function EvidenceLine({ icon, claim, sourceUrl }: Props) {
  const content = (
    <>
      <span className="watch-evidence__icon">{icon}</span>
      <span className="watch-evidence__claim">{claim}</span>
      {sourceUrl !== '' && <IonIcon icon={openOutline} style={{ color: stockColor.accent, fontSize: 12 }} />}
    </>
  );
  if (sourceUrl === '') return <div className="watch-evidence">{content}</div>;
  return (
    <button
      type="button"
      className="watch-evidence watch-evidence--link"
      onClick={(event) => {
        // The line sits inside a tappable card; the source opens instead of the card.
        event.stopPropagation();
        void urlLauncher.openExternal(sourceUrl);
      }}
    >
      {content}
    </button>
  );
}
