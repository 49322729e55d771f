import { createContext, useContext } from 'react';
import type { StockApi } from '@/features/stock/api/stock-api';
import type { SeenChainStore } from '@/features/stock/ledger/seen-chain';
import type { TrackSources } from './track/track-load';
import type { WatchServices } from './watch/watch-services';

export interface JudgmentServices {
  readonly api: Pick<StockApi, 'judgment' | 'ledger' | 'ledgerFrom'>;
  /** The part of the ledger this device has checked itself. */
  readonly seenChain: SeenChainStore;
}

export interface HistoryServices {
  readonly api: Pick<StockApi, 'predictions'>;
}

export interface PaperServices {
  readonly api: Pick<StockApi, 'paper' | 'paperExperiment' | 'updateExperimentSettings'>;
  /** Creates a stock session from the product session when none exists. */
  ensureSession(): Promise<unknown>;
}

export interface RecountServices {
  readonly api: Pick<StockApi, 'ledgerFrom'>;
}

/** Everything outside the stock screens that they read or call, one part per screen. */
export interface StockScreenServices {
  readonly watch: WatchServices;
  readonly track: TrackSources;
  readonly paper: PaperServices;
  readonly judgment: JudgmentServices;
  readonly history: HistoryServices;
  readonly recount: RecountServices;
}

export const StockServicesContext = createContext<StockScreenServices | undefined>(undefined);

/** The stock screens' services, as the app (or a test) provides them. */
export function useStockServices(): StockScreenServices {
  const services = useContext(StockServicesContext);
  if (!services) throw new Error('The stock screens need StockServicesContext');
  return services;
}
