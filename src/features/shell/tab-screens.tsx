import type { ReactNode } from 'react';
import { lazy, Suspense } from 'react';
import { KovoThreadPage } from '@/features/agent/thread/KovoThreadPage';
import type { TabKind } from './tab-kind';

// The first tab's screen is part of the start bundle; the others load the first time they are shown.
const WatchPage = lazy(() => import('./screens/watch-tab'));
const TrackPage = lazy(() => import('./screens/record-tab'));
const MePage = lazy(() => import('./screens/me-tab'));

export function tabScreen(kind: TabKind): ReactNode {
  switch (kind) {
    case 'kovo':
      return <KovoThreadPage />;
    case 'watch':
      return <Suspense>{<WatchPage />}</Suspense>;
    case 'record':
      return <Suspense>{<TrackPage />}</Suspense>;
    case 'me':
      return <Suspense>{<MePage />}</Suspense>;
  }
}
