/*
 * A press of the button runs checkLedger on the judgment the page shows, and the outcome lands in
 * a single state value that decides what is drawn beside the button. checkLedger checks the
 * judgment's ledger rows and the shown values, and the device's stored stretch of the chain goes
 * in with them. Each press starts a fresh check, and the button stays disabled until it ends.
 */
import { IonButton } from '@ionic/react';
import { Spinner } from '@/ui/Spinner';
import { useState } from 'react';
import { failureText } from '@/features/stock/pages/command/failure-text';
import { useStockServices } from '@/features/stock/pages/stock-services';
import { useScreenGone } from '@/ui/screen/use-screen-gone';
import { stockColor } from '@/features/stock/look/stock-color';
import { circleCheckIcon } from '@/ui/icons/glyphs/circle-check';
import { circleXIcon } from '@/ui/icons/glyphs/circle-x';
import { shieldCheckIcon } from '@/ui/icons/glyphs/shield-check';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import type { JudgmentView } from './judgment-view';
import type { LedgerCheck } from './ledger-check';
import { checkLedger, seenText, verdictText } from './ledger-check';
import { toneClass } from '@/features/stock/look/stock-tone';

/**
 * A chain that does not hold up still ends in 'done', with a verdict whose ok is false. 'failed'
 * is for a check that threw before reaching a verdict, such as a request that did not complete.
 */
type CheckState =
  | { step: 'idle' }
  | { step: 'checking' }
  | { step: 'done'; check: LedgerCheck }
  | { step: 'failed'; message: string };

/** The "Verify" row: the device recomputes the judgment's neighbourhood of the chain. */
export function LedgerCheckRow({ view }: { view: JudgmentView }) {
  const s = useS();
  const [state, setState] = useState<CheckState>({ step: 'idle' });
  const { api, seenChain } = useStockServices().judgment;
  const gone = useScreenGone();

  const run = async () => {
    setState({ step: 'checking' });
    try {
      // The first ten characters of the ISO form are the UTC day: 2026-12-20T23:30:00.000Z gives
      // 2026-12-20, whatever the device's time zone.
      const today = new Date().toISOString().slice(0, 10);
      // Passing the store makes checkLedger also prove that the chain extends the remembered rows.
      // It saves the widened stretch only after every check has passed, so a bad verdict leaves
      // the memory as it was.
      const check = await checkLedger(api, view, { store: seenChain, today });
      // Asked after the await, because the screen may have gone while the requests ran.
      if (!gone()) setState({ step: 'done', check });
    } catch (error) {
      if (!gone()) setState({ step: 'failed', message: failureText(error) });
    }
  };

  // False in every other step too, so it is read only inside the 'done' branch.
  const ok = state.step === 'done' && state.check.verdict.ok;
  return (
    <div className="judgment-verify" data-testid="ledger-check">
      <IonButton size="small" fill="outline" disabled={state.step === 'checking'} onClick={() => void run()}>
        <TesselIcon icon={shieldCheckIcon} size={16} color={stockColor.accent} />
        <span className="judgment-verify__label">{s.stockRecordVerify}</span>
      </IonButton>
      {state.step === 'checking' && (
        <span className="judgment-verify__status">
          <Spinner name="crescent" className="judgment-verify__spinner" />
          {s.stockLedgerChecking}
        </span>
      )}
      {state.step === 'done' && (
        <span className={`judgment-verify__status ${toneClass(ok ? 'bullish' : 'bearish')}`} role="status">
          <TesselIcon icon={ok ? circleCheckIcon : circleXIcon} size={14} />
          {verdictText(s, state.check.verdict)}
        </span>
      )}
      {state.step === 'done' && state.check.seen && (
        <span className="judgment-verify__seen" data-testid="ledger-seen">
          {seenText(s, state.check.seen)}
        </span>
      )}
      {state.step === 'failed' && (
        <span className={`judgment-verify__status ${toneClass('bearish')}`} role="status">
          {state.message}
        </span>
      )}
    </div>
  );
}
