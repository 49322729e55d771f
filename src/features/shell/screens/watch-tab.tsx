import { PlaceholderPage } from '@/features/placeholders/PlaceholderPage';
import { useS } from '@/l10n/use-s';

// Swap for: export { WatchPage as default } from '@/features/stock/pages/watch/WatchPage';
export default function WatchTab() {
  return <PlaceholderPage id="watch-page" title={useS().tabWatch} />;
}
