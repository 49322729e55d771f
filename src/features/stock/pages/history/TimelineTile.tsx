import { IonIcon } from '@ionic/react';
import { openOutline, removeCircleOutline } from 'ionicons/icons';
import { DirectionChip } from '@/features/stock/look/DirectionChip';
import { pct, pctColor } from '@/features/stock/look/formatters';
import { OutcomeChip } from '@/features/stock/look/OutcomeChip';
import { stockColor } from '@/features/stock/look/stock-palette';
import type { Evidence } from '@/features/stock/records/evidence';
import type { Prediction } from '@/features/stock/records/prediction';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import { urlLauncher } from '@/platform/url-launcher';

const shownEvidence = 3;

// Only web addresses leave the app: an address from the service such as "javascript:" must not run.
const webAddress = /^https?:\/\//i;

/** One judgment of the instrument; the card opens it in full, an evidence line opens its source. */
export function TimelineTile({
  prediction,
  onOpen,
}: {
  prediction: Prediction;
  onOpen: (id: string) => void;
}) {
  const s = useS();
  const p = prediction;
  const openable = p.id !== '';
  return (
    <article
      className={openable ? 'history-tile history-tile--open' : 'history-tile'}
      role={openable ? 'button' : undefined}
      tabIndex={openable ? 0 : undefined}
      onClick={openable ? () => onOpen(p.id) : undefined}
      onKeyDown={
        openable
          ? (event) => {
              if (event.key === 'Enter') onOpen(p.id);
            }
          : undefined
      }
    >
      <div className="history-tile__row">
        <DirectionChip direction={p.direction} compact />
        <span className="history-tile__confidence">{p.confidence}%</span>
        <span className="history-tile__end">
          {p.outcome === undefined ? (
            <span className="history-muted">{s.stockPendingSettles(p.exitDate)}</span>
          ) : (
            <>
              <OutcomeChip outcome={p.outcome} />
              {p.rawReturn !== undefined && (
                <span className="history-tile__return" style={{ color: pctColor(p.rawReturn) }}>
                  {pct(p.rawReturn)}
                </span>
              )}
            </>
          )}
        </span>
      </div>
      <div className="history-muted">{s.stockDecidedLine(p.decidedAt, p.entryDate, p.exitDate)}</div>
      <p className="history-tile__thesis">{p.thesis}</p>
      {p.evidence.slice(0, shownEvidence).map((line, index) => (
        <TimelineEvidence key={index} line={line} />
      ))}
    </article>
  );
}

/**
 * One line, with the open icon whether or not it has a source (unlike the watch card's line);
 * a line without a web address still takes the tap, so it does not open the judgment instead.
 */
function TimelineEvidence({ line }: { line: Evidence }) {
  const support = line.stance === 'support';
  return (
    <button
      type="button"
      className="history-evidence"
      onClick={(event) => {
        event.stopPropagation();
        if (webAddress.test(line.sourceUrl)) void urlLauncher.openExternal(line.sourceUrl);
      }}
    >
      {support ? (
        <TesselIcon name="circlePlus" size={14} color={stockColor.bullish} />
      ) : (
        <IonIcon icon={removeCircleOutline} style={{ color: stockColor.bearish, fontSize: 14 }} />
      )}
      <span className="history-evidence__claim">{line.claim}</span>
      <IonIcon icon={openOutline} style={{ color: stockColor.accent, fontSize: 12 }} />
    </button>
  );
}
