/*
 * Renders a reply as a stack of sections, each present only when the reply has something for it.
 * Confirm and Add both go through `run`, which lets one action through at a time and turns a
 * failure into a text for `onMessage`. The work itself is done by the host's callbacks, and Cancel
 * simply calls `onClose`. The sheet's own state is whether an action is running and which tickers
 * were added, and it lasts as long as the sheet stays mounted.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import type { NlReply } from '@/features/stock/records/nl-reply';
import { DirectionChip } from '@/features/stock/look/DirectionChip';
import { OutcomeChip } from '@/features/stock/look/OutcomeChip';
import { StockDisclaimer } from '@/features/stock/look/StockDisclaimer';
import { stockColor } from '@/features/stock/look/stock-color';
import { checkIcon } from '@/ui/icons/glyphs/check';
import { circleCheckIcon } from '@/ui/icons/glyphs/circle-check';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import './command.css';
import { CandidateTile } from './CandidateTile';
import { MiniJudgmentCard } from './MiniJudgmentCard';
import { RecordSummary } from './RecordSummary';
import { failureText } from './failure-text';

export interface NlResultSheetProps {
  reply: NlReply;
  /**
   * A rejection is caught and reported through `onMessage`, and the user can try again. Success
   * closes nothing here, so closing the sheet after a confirm is up to the host.
   */
  onConfirm: () => Promise<void>;
  onAddCandidate: (ticker: string) => Promise<void>;
  onMessage: (text: string) => void;
  onClose: () => void;
}

/**
 * Takes the first entries in the order the reply gives them, with no sorting here: of 12
 * judgments, indexes 0 to 9 are listed.
 */
const historyLimit = 10;

/** The service's answer to a typed command; changes happen only through its Confirm button. */
export function NlResultSheet({ reply, onConfirm, onAddCandidate, onMessage, onClose }: NlResultSheetProps) {
  const s = useS();
  // Guards against a second tap sending the same change twice while the first is with the service.
  const [running, setRunning] = useState(false);
  // Keyed by ticker, not by position, so two candidates with the same ticker both switch to the
  // added state after one add.
  const [added, setAdded] = useState<ReadonlySet<string>>(new Set());

  // A failing action ends as a message instead of a rejection, which is why the click handlers can
  // drop the returned promise with `void`.
  const run = async (action: () => Promise<void>) => {
    if (running) return;
    setRunning(true);
    try {
      await action();
    } catch (error) {
      onMessage(failureText(error));
    } finally {
      // Runs after success and failure alike; without it one failed request would leave Confirm
      // and Add disabled.
      setRunning(false);
    }
  };

  // While a reply waits for confirmation the tiles get no `onAdd` and draw no button, so the
  // candidates are merely listed.
  const canAddCandidates = !reply.needsConfirm;
  return (
    <div className="command-sheet__body">
      <div className="command-row command-sheet__header">
        <span className="command-intent">{reply.type}</span>
        {reply.preview != null && <span className="command-muted">{reply.preview}</span>}
      </div>

      {reply.needsClarification && <p className="command-body-text">{reply.preview ?? s.stockClarify}</p>}

      {reply.candidates.length > 0 && (
        <div className="command-list">
          {reply.notice != null && <p className="command-muted">{reply.notice}</p>}
          {reply.candidates.map((candidate, index) => (
            <CandidateTile
              key={`${candidate.ticker}-${index}`}
              candidate={candidate}
              added={added.has(candidate.ticker)}
              busy={running}
              onAdd={
                canAddCandidates
                  ? () =>
                      void run(async () => {
                        await onAddCandidate(candidate.ticker);
                        // Reached only when the add succeeded: a rejection above skips this line
                        // and the message, and the button keeps saying Add. The set is copied
                        // because React ignores an update that returns the same object.
                        setAdded((before) => new Set(before).add(candidate.ticker));
                        onMessage(s.watchAdded);
                      })
                  : undefined
              }
            />
          ))}
        </div>
      )}

      {reply.needsConfirm && (
        <div className="command-confirm">
          <IonButton fill="clear" onClick={onClose}>
            {s.stockCancel}
          </IonButton>
          <IonButton disabled={running} onClick={() => void run(onConfirm)}>
            <TesselIcon icon={checkIcon} size={16} className="command-button-icon" />
            {s.stockConfirm}
          </IonButton>
        </div>
      )}

      {reply.applied && (
        <div className="command-list">
          <div className="command-row command-applied">
            <TesselIcon icon={circleCheckIcon} size={18} color={stockColor.bullish} />
            <span>{reply.appliedMsg ?? s.stockDone}</span>
          </div>
          {reply.card && (
            <>
              <p className="command-heading">{s.stockLatestJudgment(reply.ticker ?? '')}</p>
              <MiniJudgmentCard card={reply.card} />
            </>
          )}
        </div>
      )}

      {reply.history.length > 0 && (
        <div className="command-list">
          <p className="command-heading">{s.stockRecentJudgments(reply.ticker ?? '')}</p>
          {reply.history.slice(0, historyLimit).map((prediction, index) => (
            <div key={`${prediction.id}-${index}`} className="command-history">
              <DirectionChip direction={prediction.direction} compact />
              <div className="command-history__text">
                <span>{s.stockDecidedSettles(prediction.decidedAt, prediction.exitDate)}</span>
                <span className="command-history__thesis">{prediction.thesis}</span>
              </div>
              {prediction.outcome != null ? (
                <OutcomeChip outcome={prediction.outcome} />
              ) : (
                <span className="command-muted">{s.outPending}</span>
              )}
            </div>
          ))}
        </div>
      )}

      {reply.record && <RecordSummary record={reply.record} />}

      <div className="command-sheet__end">
        <StockDisclaimer />
      </div>
    </div>
  );
}
