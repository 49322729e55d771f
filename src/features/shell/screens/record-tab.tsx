import { PlaceholderPage } from '@/features/placeholders/PlaceholderPage';
import { useS } from '@/l10n/use-s';

// Swap for: export { TrackPage as default } from '@/features/stock/pages/track/TrackPage';
export default function RecordTab() {
  return <PlaceholderPage id="track-page" title={useS().tabRecord} />;
}
