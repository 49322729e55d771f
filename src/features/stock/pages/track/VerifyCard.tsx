import { StockSection } from '@/features/stock/look/StockSection';
import { useS } from '@/l10n/use-s';

/** What makes the record checkable, with the model version the public board was scored on. */
export function VerifyCard({ modelVersion }: { modelVersion?: string }) {
  const s = useS();
  return (
    <StockSection title={s.stockRecordVerify}>
      <p className="track-body">{s.stockRecordVerifyBody}</p>
      {modelVersion !== undefined && <p className="track-muted">{s.stockModelVersion(modelVersion)}</p>}
    </StockSection>
  );
}
