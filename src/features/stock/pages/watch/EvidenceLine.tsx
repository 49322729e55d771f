import type { ReactNode } from 'react';
import { openOutline } from 'ionicons/icons';
import { urlLauncher } from '@/platform/url-launcher';
import { PlainIonicon } from '@/ui/icons/PlainIonicon';
import './evidence-line.css';
import { toneClass } from '@/features/stock/look/stock-tone';

interface Props {
  /** The leading icon, already in its stance colour. */
  icon: ReactNode;
  claim: string;
  sourceUrl: string;
  /**
   * The timeline's form: one muted line that always shows the open mark and always takes the tap,
   * so a line without a source does not open the judgment around it.
   */
  compact?: boolean;
}

// Only web addresses leave the app: an address from the service such as "javascript:" must not run.
const webAddress = /^https?:\/\//i;

/** One line of evidence; with a source it opens the source in the system browser. */
export function EvidenceLine({ icon, claim, sourceUrl, compact = false }: Props) {
  const linked = compact || sourceUrl !== '';
  const content = (
    <>
      <span className="evidence-line__icon">{icon}</span>
      <span className="evidence-line__claim">{claim}</span>
      {linked && <PlainIonicon icon={openOutline} className={`evidence-line__open ${toneClass('accent')}`} />}
    </>
  );
  const className = compact ? 'evidence-line evidence-line--compact' : 'evidence-line';
  if (!linked) return <div className={className}>{content}</div>;
  return (
    <button
      type="button"
      className={`${className} evidence-line--link`}
      onClick={(event) => {
        // The line sits inside a tappable card; the source opens instead of the card.
        event.stopPropagation();
        if (webAddress.test(sourceUrl)) void urlLauncher.openExternal(sourceUrl);
      }}
    >
      {content}
    </button>
  );
}
