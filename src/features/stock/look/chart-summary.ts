import type { S } from '@/l10n/s';

/**
 * What a chart shows, in words, for screen readers. Numbers are written the way the app's
 * language writes them (`languageTag` is a BCP 47 tag such as "de" or "zh-Hant").
 */

/** The equity curve: from the starting capital to its latest value, over how many trades. */
export function equitySummary(
  s: Pick<S, 'a11yEquityChart'>,
  languageTag: string,
  curve: { start: number; latest: number; trades: number },
): string {
  const whole = new Intl.NumberFormat(languageTag, { maximumFractionDigits: 0 });
  return s.a11yEquityChart(whole.format(curve.start), whole.format(curve.latest), whole.format(curve.trades));
}

/** One calibration bucket: its hit rate over its settled calls and the rate's 95 % interval. */
export function calibrationSummary(
  s: Pick<S, 'a11yCalibrationBucket'>,
  languageTag: string,
  bucket: { label: string; n: number; hitRate: number },
  interval: readonly [number, number],
): string {
  const percent = new Intl.NumberFormat(languageTag, { style: 'percent', maximumFractionDigits: 1 });
  return s.a11yCalibrationBucket(
    bucket.label,
    percent.format(bucket.hitRate),
    new Intl.NumberFormat(languageTag).format(bucket.n),
    percent.format(interval[0]),
    percent.format(interval[1]),
  );
}
