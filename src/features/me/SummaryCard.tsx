/*
 * Shows a fixed heading and under it up to two lines, leaving out the watch line when the count is
 * 0 and the headline line when the headline is empty; with both absent the heading still renders.
 */
import type { DailySummary } from './daily-summary';
import { useS } from '@/l10n/use-s';

/** The day in two lines: changed page watches and the brief's headline. */
export function SummaryCard({ summary }: { summary: DailySummary }) {
  const s = useS();
  return (
    <section className="me-summary">
      <h2 className="me-summary__title">{s.meTodayBrief}</h2>
      {summary.watchCount > 0 && (
        <p className="me-summary__line">{`· ${summary.watchCount} ${s.meWatchedChanged}`}</p>
      )}
      {summary.briefLine !== '' && (
        <p className="me-summary__line me-summary__line--story">{`· ${s.meTopStory}: ${summary.briefLine}`}</p>
      )}
    </section>
  );
}
