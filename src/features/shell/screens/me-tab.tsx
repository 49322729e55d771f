import { PlaceholderPage } from '@/features/placeholders/PlaceholderPage';
import { useS } from '@/l10n/use-s';

export default function MeTab() {
  return <PlaceholderPage id="me-page" title={useS().tabMe} />;
}
