/**
 * The stock screens opened on top of another, as route patterns relative to where they open:
 * inside a tab they sit under the tab's root, elsewhere at the top level.
 */
export const stockPagePatterns = {
  judgment: 'judgment/:id',
  history: 'stock/:ticker',
  paper: 'paper',
} as const;

export function judgmentPath(id: string): string {
  return `judgment/${encodeURIComponent(id)}`;
}

export function historyPath(ticker: string, instrumentId: string): string {
  return `stock/${encodeURIComponent(ticker)}?instrument=${encodeURIComponent(instrumentId)}`;
}

export const paperPath = 'paper';
