/*
 * Lets the reader recount the public board from the ledger and shows the published and recounted
 * figures in two columns. A press of the button drives one state value from idle through reading
 * to done or failed, and the rendering depends on that value alone. The recount holds only the
 * ledger side; the comparison is worked out again on each render from the record and calibration
 * props, so a page refresh can change the verdict without a new recount.
 */
import { IonButton } from '@ionic/react';
import { Spinner } from '@/ui/Spinner';
import { useState } from 'react';
import type { Figure, Recount } from '@/features/stock/ledger/recount';
import { firstDifference, recountLedger } from '@/features/stock/ledger/recount';
import { toneClass } from '@/features/stock/look/stock-tone';
import { failureText } from '@/features/stock/pages/command/failure-text';
import { verdictText } from '@/features/stock/pages/judgment/ledger-check';
import { useStockServices } from '@/features/stock/pages/stock-services';
import type { Calibration } from '@/features/stock/records/calibration';
import { failedCalls, type TrackRecord } from '@/features/stock/records/track-record';
import type { S } from '@/l10n/s';
import { useS } from '@/l10n/use-s';
import { useScreenGone } from '@/ui/screen/use-screen-gone';

/**
 * Exactly one step holds at a time, so a recount, a progress figure and an error message can never
 * be on screen together. Starting again from done or failed discards the earlier result.
 */
type RecountState =
  | { step: 'idle' }
  | { step: 'reading'; read: number; head: number }
  | { step: 'done'; recount: Recount }
  | { step: 'failed'; message: string };

/**
 * Groups digits by the runtime's default locale, not by the language of the texts in S: 12345
 * becomes "12,345" under en-US.
 */
const grouped = (value: number) => new Intl.NumberFormat().format(value);
// Two decimals, so that one changed settlement among thousands still shows.
const rate = (value: number | undefined) => (value === undefined ? '—' : `${(value * 100).toFixed(2)}%`);

/**
 * Turns the kind of the first differing figure into its label. Only a bucket carries its own
 * label, which the switch makes reachable by narrowing the union. There is no default case, so
 * under strict checks a new kind of figure fails to compile here until it gets a name.
 */
function figureName(s: S, difference: Figure): string {
  switch (difference.figure) {
    case 'rows':
      return s.stockRecountRows;
    case 'counts':
      return s.stockSample;
    case 'hitRate':
      return s.stockHitRate;
    case 'bucket':
      return s.stockRecountBucket(difference.label);
    case 'brier':
      return s.stockRecountBrierName;
  }
}

/** Recounts the public board from the ledger's own settlement rows and sets both side by side. */
export function RecountCard({ record, calibration }: { record?: TrackRecord; calibration?: Calibration }) {
  const s = useS();
  const { api } = useStockServices().recount;
  // A function, asked again at each update, because the screen may go away at any point during the
  // read.
  const gone = useScreenGone();
  const [state, setState] = useState<RecountState>({ step: 'idle' });

  const run = async () => {
    // Set before the first await, which disables the button, so two recounts cannot run side by
    // side. Progress shows 0 and 0 until the first callback arrives.
    setState({ step: 'reading', read: 0, head: 0 });
    try {
      const recount = await recountLedger(
        (from, limit) => api.ledgerFrom(from, limit),
        (read, head) => {
          if (!gone()) setState({ step: 'reading', read, head });
        },
      );
      if (!gone()) setState({ step: 'done', recount });
    } catch (error) {
      // Failures of the whole read end here, so run itself does not reject and the button can call
      // it without handling a promise.
      if (!gone()) setState({ step: 'failed', message: failureText(error) });
    }
  };

  // Undefined in every step but done, so the table disappears while a new recount is reading.
  const done = state.step === 'done' ? state.recount : undefined;
  // A missing calibration is compared as an empty list of buckets; it does not skip the
  // comparison.
  const difference =
    done && record
      ? firstDifference(done, { ...record, buckets: calibration?.calibration ?? [] })
      : undefined;
  // A broken chain alone is enough to deny a match. With chain.ok false and no differing figure,
  // the line is bearish, opens with the chain's verdict and says the boards differ, but names no
  // figure.
  const matches = done !== undefined && record !== undefined && done.chain.ok && difference === undefined;
  return (
    <div className="track-recount" data-testid="recount">
      <IonButton
        size="small"
        fill="outline"
        disabled={!record || state.step === 'reading'}
        onClick={() => void run()}
      >
        {s.stockRecountAction}
      </IonButton>
      {state.step === 'reading' && (
        <p className="track-muted">
          <Spinner name="crescent" className="track-recount__spinner" />{' '}
          {s.stockRecountProgress(grouped(state.read), grouped(state.head))}
        </p>
      )}
      {state.step === 'failed' && (
        <p className={`track-body ${toneClass('bearish')}`} role="status">
          {state.message}
        </p>
      )}
      {done && record && (
        <>
          <p className={`track-body ${toneClass(matches ? 'bullish' : 'bearish')}`} role="status">
            {done.chain.ok ? '' : `${verdictText(s, done.chain)} · `}
            {matches ? s.stockRecountMatches : s.stockRecountDiffers}
            {difference && ` ${s.stockRecountFirstDifference(figureName(s, difference))}`}
          </p>
          <table className="track-recount__table">
            <thead>
              <tr>
                <th />
                <th colSpan={2}>{s.stockRecountHeader}</th>
              </tr>
            </thead>
            <tbody>
              <tr data-testid="recount-rows">
                <th>{s.stockRecountRows}</th>
                <td>{grouped(record.sample.settled)}</td>
                <td>{grouped(done.tally.settled)}</td>
              </tr>
              <tr data-testid="recount-counts">
                <th>{s.stockSample}</th>
                <td>{s.stockHitOfMiss(record.sample.hit, failedCalls(record.sample))}</td>
                <td>{s.stockHitOfMiss(done.tally.hit, done.tally.miss + done.tally.invalidated)}</td>
              </tr>
              <tr data-testid="recount-hit-rate">
                <th>{s.stockHitRate}</th>
                <td>{rate(record.hitRate)}</td>
                <td>{rate(done.hitRate)}</td>
              </tr>
            </tbody>
          </table>
          {done.brier && (
            <p className="track-muted" data-testid="recount-brier">
              {s.stockRecountBrier(done.brier.model.toFixed(3), done.brier.constant.toFixed(3))}
            </p>
          )}
        </>
      )}
    </div>
  );
}
