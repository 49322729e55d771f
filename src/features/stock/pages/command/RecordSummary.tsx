/*
 * Lays out a track record as a title and a row of tiles, with a scope note below when there is
 * one. The counts come from `sample` and are printed as they are, while hit rate and coverage get
 * their text from `pctRate`. A null or undefined note leaves out its paragraph.
 */
import type { TrackRecord } from '@/features/stock/records/track-record';
import { pctRate } from '@/features/stock/look/formatters';
import { StatTile } from '@/features/stock/look/StatTile';
import { useS } from '@/l10n/use-s';

/** The personal track record a command asked for. */
export function RecordSummary({ record }: { record: TrackRecord }) {
  const s = useS();
  return (
    <div className="command-card command-record">
      <strong className="command-record__title">{s.stockYourRecord}</strong>
      <div className="command-record__tiles">
        <StatTile label={s.stockSettledCount} value={String(record.sample.settled)} />
        <StatTile label={s.stockHitRate} value={pctRate(record.hitRate)} />
        <StatTile label={s.stockCoverage} value={pctRate(record.coverage)} />
        <StatTile label={s.stockPendingCount} value={String(record.sample.pending)} />
      </div>
      {record.scopeNote != null && <p className="command-muted">{record.scopeNote}</p>}
    </div>
  );
}
