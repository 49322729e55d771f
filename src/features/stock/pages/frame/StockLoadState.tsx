import { Spinner } from '@/ui/Spinner';
import type { ReactNode } from 'react';
import { StockErrorState } from '@/features/stock/look/StockErrorState';

interface StockLoadStateProps {
  loading: boolean;
  error: string | undefined;
  onRetry: () => void;
  /** Shown once loaded without error. */
  children: ReactNode;
}

/** A screen's body while its data loads, after it failed, or once it is there. */
export function StockLoadState({ loading, error, onRetry, children }: StockLoadStateProps) {
  if (loading) {
    return (
      <div className="stock-centered stock-page-fill">
        <Spinner name="crescent" />
      </div>
    );
  }
  if (error !== undefined) return <StockErrorState message={error} onRetry={onRetry} />;
  return children;
}
