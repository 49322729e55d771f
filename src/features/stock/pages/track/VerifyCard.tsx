/*
 * Frames the recount with an explanation and the model version, and passes the record and
 * calibration on to it unchanged.
 */
import { StockSection } from '@/features/stock/look/StockSection';
import type { Calibration } from '@/features/stock/records/calibration';
import type { TrackRecord } from '@/features/stock/records/track-record';
import { useS } from '@/l10n/use-s';
import { RecountCard } from './RecountCard';

/** What makes the record checkable, with the model version the public board was scored on. */
export function VerifyCard({ record, calibration }: { record?: TrackRecord; calibration?: Calibration }) {
  // Undefined both before the record has loaded and when the record names no version; the version
  // line is left out in either case.
  const modelVersion = record?.modelVersion;
  const s = useS();
  return (
    <StockSection title={s.stockRecordVerify}>
      <p className="track-body">{s.stockRecordVerifyBody}</p>
      {modelVersion !== undefined && <p className="track-muted">{s.stockModelVersion(modelVersion)}</p>}
      <RecountCard record={record} calibration={calibration} />
    </StockSection>
  );
}
