/**
 * Usage events of the stock screens; they do nothing until the tracker registers itself with
 * `fillStockAnalytics`.
 */
export interface StockAnalytics {
  pageView(pageName: string): void;
  action(pageName: string, eventName: string): void;
  click(eventName: string): void;
}

export const stockAnalytics: StockAnalytics = {
  pageView: () => undefined,
  action: () => undefined,
  click: () => undefined,
};

export function fillStockAnalytics(tracker: Partial<StockAnalytics>): void {
  Object.assign(stockAnalytics, tracker);
}
