import { startupHooks } from '@/app/startup-hooks';

/**
 * Usage events of the stock screens. Page views reach the tracker through the start-up hooks;
 * actions and clicks do nothing until the tracker registers itself with `fillStockAnalytics`.
 */
export interface StockAnalytics {
  pageView(pageName: string): void;
  action(pageName: string, eventName: string): void;
  click(eventName: string): void;
}

export const stockAnalytics: StockAnalytics = {
  pageView: (pageName) => startupHooks.analyticsPageView(pageName),
  action: () => undefined,
  click: () => undefined,
};

export function fillStockAnalytics(tracker: Partial<StockAnalytics>): void {
  Object.assign(stockAnalytics, tracker);
}
