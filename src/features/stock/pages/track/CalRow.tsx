import { pct } from '@/features/stock/look/formatters';
import type { ConfBucket } from '@/features/stock/records/calibration';
import { useS } from '@/l10n/use-s';

/** One confidence bucket: its range, how often it hit, and how many settled calls that rests on. */
export function CalRow({ bucket }: { bucket: ConfBucket }) {
  const s = useS();
  const rate = bucket.hitRate;
  const fill = rate === undefined ? 0 : Math.min(1, Math.max(0, rate));
  return (
    <div className="track-cal">
      <span className="track-cal__label">{bucket.label}</span>
      <span className="track-cal__track">
        <span className="track-cal__fill" style={{ width: `${fill * 100}%` }} />
      </span>
      <span className="track-cal__value">
        {rate === undefined ? s.stockBucketNeedsFive(bucket.n) : `${pct(rate)} · n=${bucket.n}`}
      </span>
    </div>
  );
}
