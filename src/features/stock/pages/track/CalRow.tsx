import { wilsonInterval } from '@/features/stock/ledger/calibration-stats';
import { pct, pctRate } from '@/features/stock/look/formatters';
import type { ConfBucket } from '@/features/stock/records/calibration';
import { useS } from '@/l10n/use-s';

/** One confidence bucket: its range, how often it hit, and how many settled calls that rests on. */
export function CalRow({ bucket }: { bucket: ConfBucket }) {
  const s = useS();
  const rate = bucket.hitRate;
  const fill = rate === undefined ? 0 : Math.min(1, Math.max(0, rate));
  // The bucket's 95 % interval, recomputed here from its rate and sample.
  const interval = rate === undefined ? undefined : wilsonInterval(Math.round(fill * bucket.n), bucket.n);
  return (
    <div className="track-cal">
      <span className="track-cal__label">{bucket.label}</span>
      <span className="track-cal__track">
        <span className="track-cal__fill" style={{ width: `${fill * 100}%` }} />
        {interval && (
          <span
            className="track-cal__whisker"
            data-testid="cal-interval"
            title={`95% ${pctRate(interval[0])}–${pctRate(interval[1])}`}
            style={{ left: `${interval[0] * 100}%`, width: `${(interval[1] - interval[0]) * 100}%` }}
          />
        )}
      </span>
      <span className="track-cal__value">
        {rate === undefined ? s.stockBucketNeedsFive(bucket.n) : `${pct(rate)} · n=${bucket.n}`}
      </span>
    </div>
  );
}
