import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { JudgmentScreen, PaperScreen, StockDetailScreen } from './pushed-screens';
import { useTabNavigator } from './tab-navigator';

export interface StockNavigation {
  openJudgment(id: string): void;
  openHistory(ticker: string, instrumentId: string): void;
  openPaper(): void;
}

/**
 * Opens the stock screens on top of the current one: inside a tab they join the tab's own stack
 * (the tab bar stays); elsewhere they open by route.
 */
export function useStockNavigation(): StockNavigation {
  const tab = useTabNavigator();
  const router = useIonRouter();
  return useMemo<StockNavigation>(() => {
    const open = (page: React.ReactNode, path: string) => (tab ? tab.push(page) : router.push(path));
    return {
      openJudgment: (id) => open(<JudgmentScreen id={id} />, `/judgment/${encodeURIComponent(id)}`),
      openHistory: (ticker, instrumentId) =>
        open(
          <StockDetailScreen ticker={ticker} instrumentId={instrumentId} />,
          `/stock/${encodeURIComponent(ticker)}?instrument=${encodeURIComponent(instrumentId)}`,
        ),
      openPaper: () => open(<PaperScreen />, '/paper'),
    };
  }, [tab, router]);
}
