import { wilsonInterval } from '@/features/stock/ledger/calibration-stats';
import { calibrationSummary } from '@/features/stock/look/chart-summary';
import { pct, pctRate } from '@/features/stock/look/formatters';
import type { ConfBucket } from '@/features/stock/records/calibration';
import { languageTag } from '@/l10n/language-tag';
import { useAppLocale } from '@/l10n/use-app-locale';
import { useS } from '@/l10n/use-s';

/** One confidence bucket: its range, how often it hit, and how many settled calls that rests on. */
export function CalRow({ bucket }: { bucket: ConfBucket }) {
  const s = useS();
  const tag = languageTag(useAppLocale());
  const rate = bucket.hitRate;
  const fill = rate === undefined ? 0 : Math.min(1, Math.max(0, rate));
  // The bucket's 95 % interval, recomputed here from its rate and sample.
  const interval = rate === undefined ? undefined : wilsonInterval(Math.round(fill * bucket.n), bucket.n);
  // A drawn bucket is one picture to a screen reader, named by what it shows; one too small to
  // draw is read as its text.
  const summary =
    rate === undefined || !interval
      ? undefined
      : calibrationSummary(s, tag, { label: bucket.label, n: bucket.n, hitRate: fill }, interval);
  return (
    <div className="track-cal" role={summary && 'img'} aria-label={summary}>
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
