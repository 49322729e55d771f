import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';

/** The instrument id the service gives a US ticker: NVDA → us_nvda. */
export function instrumentIdOf(ticker: string): string {
  return `us_${ticker.toLowerCase()}`;
}

/** Opens the judgment and instrument history screens on top of the watchlist. */
export function useStockNavigation() {
  const router = useIonRouter();
  return useMemo(() => {
    const openHistory = (ticker: string, instrumentId: string) =>
      router.push(`/stock/${encodeURIComponent(ticker)}?instrument=${encodeURIComponent(instrumentId)}`);
    return {
      openJudgment: (id: string) => router.push(`/judgment/${encodeURIComponent(id)}`),
      openHistory,
      openTickerHistory: (ticker: string) => openHistory(ticker, instrumentIdOf(ticker)),
    };
  }, [router]);
}
