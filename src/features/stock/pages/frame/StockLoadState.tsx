import { Spinner } from '@/ui/Spinner';
import type { ReactNode } from 'react';
import type { ScreenQuery } from '@/core/query/screen-query';
import { StockErrorState } from '@/features/stock/look/StockErrorState';
import { useS } from '@/l10n/use-s';
import { StillWaiting } from '@/ui/screen/StillWaiting';

interface StockLoadStateProps {
  loading: boolean;
  error: string | undefined;
  onRetry: () => void;
  /** The screen's wait on the service, which the reader can stop once it runs long. */
  wait: Pick<ScreenQuery<unknown>, 'waitingLong' | 'stopped' | 'stopWaiting'>;
  /** Shown once loaded without error. */
  children: ReactNode;
}

/** A screen's body while its data loads, after it failed, or once it is there. */
export function StockLoadState({ loading, error, onRetry, wait, children }: StockLoadStateProps) {
  const s = useS();
  if (wait.stopped) return <StockErrorState message={s.stoppedWaiting} onRetry={onRetry} />;
  if (loading) {
    return (
      <div className="stock-centered stock-page-fill">
        <Spinner name="crescent" />
        {wait.waitingLong && <StillWaiting onStop={wait.stopWaiting} />}
      </div>
    );
  }
  if (error !== undefined) return <StockErrorState message={error} onRetry={onRetry} />;
  return children;
}
