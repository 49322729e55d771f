import type { ComponentType, ReactNode } from 'react';
import { useEffect } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { KovoThreadPage } from '@/features/agent/thread/KovoThreadPage';
import type { PushedPage, TabScreens } from '@/features/shell/shell-routes';
import { stockPagePatterns } from '@/features/stock/pages/stock-paths';
import { updateDialogHost } from '@/app/update-dialog-host';
import { loadPageTransition } from '@/ui/ionic/page-transition';
import { afterNextPaint } from '@/ui/lazy-module';
import { screenModule } from './screen-module';

// The screens of the tabs and the pages pushed inside them. The first tab's screen is part of the
// start bundle; everything else loads apart, the tabs and the judgment page right after the first
// paint of a tab, so a first tap finds them in.
const watch = screenModule(() => import('@/features/stock/pages/watch/WatchPage').then((m) => m.WatchPage));
const track = screenModule(() => import('@/features/stock/pages/track/TrackPage').then((m) => m.TrackPage));
const me = screenModule(() => import('@/features/me/MePage').then((m) => m.MePage));
const judgment = screenModule(() =>
  import('@/features/stock/pages/judgment/JudgmentPage').then((m) => m.JudgmentPage),
);
const history = screenModule(() =>
  import('@/features/stock/pages/history/StockDetailPage').then((m) => m.StockDetailPage),
);
const paper = screenModule(() => import('@/features/stock/pages/paper/PaperPage').then((m) => m.PaperPage));

/**
 * Starts loading what a first tap on the tabs most likely opens, the page transition and the
 * update dialog's host; a failure waits for the tap.
 */
function preloadNextScreens(): void {
  for (const screen of [watch, track, me, judgment]) screen.preload().catch(() => undefined);
  loadPageTransition().catch(() => undefined);
  updateDialogHost.load().catch(() => undefined);
}

/** A tab's screen that, once it has painted, starts loading the other screens. */
function preloadingOthers(Screen: ComponentType): ComponentType {
  return function TabScreen() {
    useEffect(() => afterNextPaint(preloadNextScreens), []);
    return <Screen />;
  };
}

/** The tabs' own screens. */
export const tabScreens: TabScreens = {
  kovo: preloadingOthers(KovoThreadPage),
  watch: preloadingOthers(watch.Screen),
  record: preloadingOthers(track.Screen),
  me: preloadingOthers(me.Screen),
};

function JudgmentRoute(): ReactNode {
  return <judgment.Screen id={useParams().id ?? ''} />;
}

function StockDetailRoute(): ReactNode {
  const ticker = useParams().ticker ?? '';
  const instrumentId = new URLSearchParams(useLocation().search).get('instrument') ?? '';
  return <history.Screen ticker={ticker} instrumentId={instrumentId} />;
}

/**
 * Pages opened on top of a screen. Each is a route under every tab ("/v2/watch/judgment/:id") and
 * at the top level for links from outside the tabs ("/judgment/:id").
 */
export const pushedPages: readonly PushedPage[] = [
  { path: stockPagePatterns.judgment, Page: JudgmentRoute },
  { path: stockPagePatterns.history, Page: StockDetailRoute },
  { path: stockPagePatterns.paper, Page: paper.Screen },
];
