import type { ComponentType, ReactNode } from 'react';
import { lazy, Suspense } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { KovoThreadPage } from '@/features/agent/thread/KovoThreadPage';
import type { PushedPage, TabScreens } from '@/features/shell/shell-routes';
import { stockPagePatterns } from '@/features/stock/pages/stock-paths';

// The screens of the tabs and the pages pushed inside them. The first tab's screen is part of the
// start bundle; everything else loads the first time it is shown.
const WatchPage = lazy(() =>
  import('@/features/stock/pages/watch/WatchPage').then((m) => ({ default: m.WatchPage })),
);
const TrackPage = lazy(() =>
  import('@/features/stock/pages/track/TrackPage').then((m) => ({ default: m.TrackPage })),
);
const MePage = lazy(() => import('@/features/me/MePage').then((m) => ({ default: m.MePage })));
const JudgmentPage = lazy(() =>
  import('@/features/stock/pages/judgment/JudgmentPage').then((m) => ({ default: m.JudgmentPage })),
);
const StockDetailPage = lazy(() =>
  import('@/features/stock/pages/history/StockDetailPage').then((m) => ({ default: m.StockDetailPage })),
);
const PaperPage = lazy(() =>
  import('@/features/stock/pages/paper/PaperPage').then((m) => ({ default: m.PaperPage })),
);

function loaded(Screen: ComponentType): ComponentType {
  return function Loaded() {
    return (
      <Suspense>
        <Screen />
      </Suspense>
    );
  };
}

/** The tabs' own screens. */
export const tabScreens: TabScreens = {
  kovo: KovoThreadPage,
  watch: loaded(WatchPage),
  record: loaded(TrackPage),
  me: loaded(MePage),
};

function JudgmentRoute(): ReactNode {
  return <JudgmentPage id={useParams().id ?? ''} />;
}

function StockDetailRoute(): ReactNode {
  const ticker = useParams().ticker ?? '';
  const instrumentId = new URLSearchParams(useLocation().search).get('instrument') ?? '';
  return <StockDetailPage ticker={ticker} instrumentId={instrumentId} />;
}

/**
 * Pages opened on top of a screen. Each is a route under every tab ("/v2/watch/judgment/:id") and
 * at the top level for links from outside the tabs ("/judgment/:id").
 */
export const pushedPages: readonly PushedPage[] = [
  { path: stockPagePatterns.judgment, Page: loaded(JudgmentRoute) },
  { path: stockPagePatterns.history, Page: loaded(StockDetailRoute) },
  { path: stockPagePatterns.paper, Page: loaded(PaperPage) },
];
