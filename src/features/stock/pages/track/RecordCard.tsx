/*
 * The card lays out a track record it is handed and fetches nothing itself. Until the record
 * arrives a spinner fills the section; after that come the tiles, the window line, the optional
 * notes, the baselines through BaseRow and one CalRow for each confidence bucket. Record and
 * calibration are separate inputs, so the card can draw the first without the second.
 */
import { Spinner } from '@/ui/Spinner';
import { pct, pctColor, pctRate } from '@/features/stock/look/formatters';
import { StatTile } from '@/features/stock/look/StatTile';
import { StockSection } from '@/features/stock/look/StockSection';
import type { Calibration } from '@/features/stock/records/calibration';
import { failedCalls, type TrackRecord } from '@/features/stock/records/track-record';
import { useS } from '@/l10n/use-s';
import { CalRow } from './CalRow';
import { _day } from './day';
import { toneClass } from '@/features/stock/look/stock-tone';
import type { StockTone } from '@/features/stock/look/stock-tone';

/**
 * Title, badge and tone come from the caller, which lets the same layout serve different
 * scoreboards.
 */
interface RecordCardProps {
  /**
   * While this is absent the spinner replaces the whole body, even if the calibration is already
   * there.
   */
  record?: TrackRecord;
  calibration?: Calibration;
  title: string;
  badge: string;
  /**
   * Colours the badge and the hit rate; the other two tiles are given no tone.
   */
  tone: StockTone;
}

/** One scoreboard: hit rate, coverage, sample, window, baselines and calibration by bucket. */
export function RecordCard({ record, calibration, title, badge, tone }: RecordCardProps) {
  const s = useS();
  // A missing calibration is treated like one without buckets, and both show the "no settled" line
  // in place of the rows.
  const buckets = calibration?.calibration ?? [];
  // The threshold is a fraction and is scaled for the window line: 0.01 becomes "1.0". Bucket keys
  // join label and index, so two buckets with the same label still get different keys.
  return (
    <StockSection title={title} badge={badge} badgeTone={tone}>
      {!record ? (
        <div className="stock-centered">
          <Spinner name="crescent" />
        </div>
      ) : (
        <div className="track-card">
          <div className="track-tiles">
            <StatTile
              label={s.stockHitRate}
              value={pctRate(record.hitRate)}
              valueTone={tone}
              note={s.stockHitOfMiss(record.sample.hit, failedCalls(record.sample))}
            />
            <StatTile
              label={s.stockCoverage}
              value={pctRate(record.coverage)}
              note={s.stockShareDirectional}
            />
            <StatTile
              label={s.stockSample}
              value={String(record.sample.settled)}
              note={s.stockPendingN(record.sample.pending)}
            />
          </div>
          {record.coverageNote !== undefined && <p className="track-muted">{record.coverageNote}</p>}
          <p className="track-muted">
            {s.stockWindowLine(
              _day(record.window.from),
              _day(record.window.to),
              (record.threshold * 100).toFixed(1),
              record.sample.invalidated,
            )}
          </p>
          {record.modelVersion !== undefined && (
            <p className="track-muted">{s.stockModelVersion(record.modelVersion)}</p>
          )}
          {record.brier && (
            <p className="track-muted" data-testid="record-brier">
              {s.stockRecountBrier(record.brier.model.toFixed(3), record.brier.constant.toFixed(3))}
            </p>
          )}
          <h3 className="track-subheading">{s.stockBaselines}</h3>
          <BaseRow label={s.stockAlwaysBullish} value={record.baselines.alwaysBullish} />
          <BaseRow label={s.stockBuyHoldAvg} value={record.baselines.buyAndHoldAvgReturn} />
          <BaseRow label={s.stockBaselineCash} value={0} />
          <h3 className="track-subheading">{s.stockCalibrationTitle}</h3>
          {buckets.length === 0 ? (
            <p className="track-muted">{s.stockNoSettledYet}</p>
          ) : (
            buckets.map((bucket, index) => <CalRow key={`${bucket.label}-${index}`} bucket={bucket} />)
          )}
        </div>
      )}
    </StockSection>
  );
}

/**
 * The tone and the text are both derived from the same value, which may be undefined. The cash row
 * passes a fixed 0, as the yardstick of holding nothing.
 */
function BaseRow({ label, value }: { label: string; value: number | undefined }) {
  return (
    <div className="track-base">
      <span className="track-base__label">{label}</span>
      <span className={`track-base__value ${toneClass(pctColor(value))}`}>{pct(value)}</span>
    </div>
  );
}
