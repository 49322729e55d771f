import { useMemo } from 'react';
import { useNavigate } from 'react-router-dom';

/** The instrument id the service gives a US ticker: NVDA → us_nvda. */
export function instrumentIdOf(ticker: string): string {
  return `us_${ticker.toLowerCase()}`;
}

/** Opens the judgment and instrument history screens on top of the watchlist. */
export function useStockNavigation() {
  const navigate = useNavigate();
  return useMemo(() => {
    const openHistory = (ticker: string, instrumentId: string) =>
      navigate(`/stock/${encodeURIComponent(ticker)}?instrument=${encodeURIComponent(instrumentId)}`);
    return {
      openJudgment: (id: string) => navigate(`/judgment/${encodeURIComponent(id)}`),
      openHistory,
      openTickerHistory: (ticker: string) => openHistory(ticker, instrumentIdOf(ticker)),
    };
  }, [navigate]);
}
