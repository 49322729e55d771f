/*
 * Renders three tiles from one optional record: pending calls, settled calls with a hit and miss
 * note, and the hit rate with the model version under it. Until a record arrives the tiles stay in
 * place and show a dash, so the card needs no loading branch.
 */
import { pctRate } from '@/features/stock/look/formatters';
import { StatTile } from '@/features/stock/look/StatTile';
import { StockSection } from '@/features/stock/look/StockSection';
import { failedCalls, type TrackRecord } from '@/features/stock/records/track-record';
import { useS } from '@/l10n/use-s';

/**
 * Shown only when the record itself is missing. The checks test the record, not the number, so a
 * real count of 0 still prints as "0".
 */
const absent = '—';

/** Open and settled calls of the public board at a glance. */
export function NowCard({ record }: { record?: TrackRecord }) {
  const s = useS();
  return (
    <StockSection title={s.stockRecordNow}>
      <div className="track-now">
        <StatTile label={s.stockRecordOpenCalls} value={record ? String(record.sample.pending) : absent} />
        <StatTile
          label={s.stockRecordSettled}
          value={record ? String(record.sample.settled) : absent}
          // The same words in every language.
          note={record && `${record.sample.hit} hit · ${failedCalls(record.sample)} miss`}
        />
        <StatTile
          label={s.stockHitRateHitMiss}
          value={record ? pctRate(record.hitRate) : absent}
          note={record?.modelVersion}
          valueTone="accent"
        />
      </div>
      <p className="track-muted">{s.stockRecordNowBody}</p>
    </StockSection>
  );
}
