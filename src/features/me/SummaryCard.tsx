import type { DailySummary } from './daily-summary';
import { useS } from '@/l10n/use-s';
import { useTextLanguages } from '@/l10n/use-text-languages';

/** The day in two lines: changed page watches and the brief's headline. */
export function SummaryCard({ summary }: { summary: DailySummary }) {
  const s = useS();
  // Made of product texts: English in the languages that do not translate them.
  const languages = useTextLanguages();
  return (
    <section className="me-summary" lang={languages.product}>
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
