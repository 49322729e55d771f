import { IonButton } from '@ionic/react';
import type { NlCandidate } from '@/features/stock/records/nl-reply';
import { useS } from '@/l10n/use-s';
import { checkIcon } from '@/ui/icons/glyphs/check';
import { TesselIcon } from '@/ui/icons/TesselIcon';

interface Props {
  candidate: NlCandidate;
  /** Absent while the reply waits for a confirmation: then nothing may be added from it. */
  onAdd?: () => void;
  /** True once this candidate is on the watchlist: the button says so and cannot add it again. */
  added?: boolean;
  /** True while an action of the sheet is with the service. */
  busy?: boolean;
}

export function CandidateTile({ candidate, onAdd, added = false, busy = false }: Props) {
  const s = useS();
  const details = [candidate.sector, candidate.kind].filter((part) => part !== '').join(' · ');
  return (
    <div className="command-card command-candidate">
      <div className="command-candidate__text">
        <strong>
          {candidate.ticker} · {candidate.name}
        </strong>
        {details !== '' && <span className="command-muted">{details}</span>}
      </div>
      {onAdd && (
        <IonButton
          fill="default"
          size="small"
          className="stock-tonal"
          disabled={added || busy}
          onClick={onAdd}
        >
          {added ? (
            <>
              <TesselIcon icon={checkIcon} size={14} />
              {s.stockAdded}
            </>
          ) : (
            s.stockAdd
          )}
        </IonButton>
      )}
    </div>
  );
}
