import { lazy, Suspense } from 'react';
import { PlaceholderPage } from '@/features/placeholders/PlaceholderPage';

// The stock screens opened on top of a tab or by route. Each line maps one screen; swap the
// placeholder for the real page, e.g.
//   lazy(() => import('@/features/stock/pages/judgment/JudgmentPage').then((m) => ({ default: m.JudgmentPage })))
const JudgmentPage = lazy(async () => ({
  default: ({ id }: { id: string }) => <PlaceholderPage id="judgment-page" title={id} back />,
}));
const StockDetailPage = lazy(async () => ({
  default: ({ ticker }: { ticker: string; instrumentId: string }) => (
    <PlaceholderPage id="stock-detail-page" title={ticker} back />
  ),
}));
const PaperPage = lazy(async () => ({
  default: () => <PlaceholderPage id="paper-page" title="Paper" back />,
}));

export function JudgmentScreen({ id }: { id: string }) {
  return (
    <Suspense>
      <JudgmentPage id={id} />
    </Suspense>
  );
}

export function StockDetailScreen({ ticker, instrumentId }: { ticker: string; instrumentId: string }) {
  return (
    <Suspense>
      <StockDetailPage ticker={ticker} instrumentId={instrumentId} />
    </Suspense>
  );
}

export function PaperScreen() {
  return (
    <Suspense>
      <PaperPage />
    </Suspense>
  );
}
