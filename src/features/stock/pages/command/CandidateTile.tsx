import { IonButton } from '@ionic/react';
import type { NlCandidate } from '@/features/stock/records/nl-reply';
import { useS } from '@/l10n/use-s';

interface Props {
  candidate: NlCandidate;
  /** Absent while the reply waits for a confirmation: then nothing may be added from it. */
  onAdd?: () => void;
}

export function CandidateTile({ candidate, onAdd }: Props) {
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
        <IonButton fill="default" size="small" className="stock-tonal" onClick={onAdd}>
          {s.stockAdd}
        </IonButton>
      )}
    </div>
  );
}
