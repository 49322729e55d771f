import type { Freshness } from '@/core/query/freshness';
import { useS } from '@/l10n/use-s';
import './as-of-line.css';

/** Local hours and minutes, 14:05. */
export function clockTime(at: number): string {
  const time = new Date(at);
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/** One line saying how old the data below is and why, when it did not come from the network just now. */
export function AsOfLine({ freshness }: { freshness: Freshness | undefined }) {
  const s = useS();
  if (!freshness) return null;
  const time = clockTime(freshness.at);
  const text =
    freshness.staleness === 'offline'
      ? s.asOfOffline(time)
      : freshness.staleness === 'refreshing'
        ? s.asOfRefreshing(time)
        : s.asOfFailed(time);
  return (
    <p className="as-of-line" role="status" data-testid="as-of-line">
      {text}
    </p>
  );
}
