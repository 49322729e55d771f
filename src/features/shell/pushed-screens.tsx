import { lazy, Suspense } from 'react';

// The stock screens opened on top of a tab or by route; each loads the first time it is opened.
const JudgmentPage = lazy(() =>
  import('@/features/stock/pages/judgment/JudgmentPage').then((m) => ({ default: m.JudgmentPage })),
);
const StockDetailPage = lazy(() =>
  import('@/features/stock/pages/history/StockDetailPage').then((m) => ({ default: m.StockDetailPage })),
);
const PaperPage = lazy(() =>
  import('@/features/stock/pages/paper/PaperPage').then((m) => ({ default: m.PaperPage })),
);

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
