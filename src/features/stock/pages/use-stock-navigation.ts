import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { useLocation } from 'react-router-dom';
import { tabRootOf } from '@/core/navigation/home-location';
import { historyPath, judgmentPath, paperPath } from './stock-paths';

export interface StockNavigation {
  openJudgment(id: string): void;
  openHistory(ticker: string, instrumentId: string): void;
  openPaper(): void;
}

/**
 * Opens the stock screens on top of the current one: inside a tab under the tab's own address (so
 * the tab bar stays and the tab keeps them), elsewhere at the top level.
 */
export function useStockNavigation(): StockNavigation {
  const router = useIonRouter();
  const base = tabRootOf(useLocation().pathname) ?? '';
  return useMemo<StockNavigation>(() => {
    const open = (path: string) => router.push(`${base}/${path}`);
    return {
      openJudgment: (id) => open(judgmentPath(id)),
      openHistory: (ticker, instrumentId) => open(historyPath(ticker, instrumentId)),
      openPaper: () => open(paperPath),
    };
  }, [router, base]);
}
