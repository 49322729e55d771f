/*
 * Draws one prediction as a card, from its direction and confidence down to the first few evidence
 * lines. A single flag, whether the prediction has an id, decides the card's role, tab stop and
 * handlers together. The card keeps no state: opening is left to the caller's onOpen, and source
 * addresses are handed on to EvidenceLine.
 */
import { IonIcon } from '@ionic/react';
import { removeCircleOutline } from 'ionicons/icons';
import { DirectionChip } from '@/features/stock/look/DirectionChip';
import { pct, pctColor } from '@/features/stock/look/formatters';
import { OutcomeChip } from '@/features/stock/look/OutcomeChip';
import { stockColor } from '@/features/stock/look/stock-color';
import type { Prediction } from '@/features/stock/records/prediction';
import { circlePlusIcon } from '@/ui/icons/glyphs/circle-plus';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import { EvidenceLine } from '@/features/stock/pages/watch/EvidenceLine';
import { toneClass } from '@/features/stock/look/stock-tone';

/**
 * Upper limit for slice, which keeps the given order: five lines show the first three, two lines
 * show both. The judgment page lists the evidence without this limit.
 */
const shownEvidence = 3;

/** One judgment of the instrument; the card opens it in full, an evidence line opens its source. */
export function TimelineTile({
  prediction,
  onOpen,
}: {
  prediction: Prediction;
  /**
   * Not called with an empty id, because the handlers are attached only when there is one.
   */
  onOpen: (id: string) => void;
}) {
  const s = useS();
  const p = prediction;
  const openable = p.id !== '';
  // The end of the top row has three forms: no outcome gives the pending text with the exit date,
  // an outcome without a return gives the chip alone, and a return adds its coloured percentage.
  // The return is compared with undefined, so a return of 0 is still shown. Among the evidence
  // icons, "support" gets the plus and every other stance the minus.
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
                <span className={`history-tile__return ${toneClass(pctColor(p.rawReturn))}`}>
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
        <EvidenceLine
          key={index}
          compact
          icon={
            line.stance === 'support' ? (
              <TesselIcon icon={circlePlusIcon} size={14} color={stockColor.bullish} />
            ) : (
              <IonIcon
                icon={removeCircleOutline}
                className={`evidence-line__minus ${toneClass('bearish')}`}
              />
            )
          }
          claim={line.claim}
          sourceUrl={line.sourceUrl}
        />
      ))}
    </article>
  );
}
