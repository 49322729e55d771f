/**
 * Joins ticker and keywords with a spaced middle dot: "NVDA" and "earnings" give "NVDA ·
 * earnings".
 */
export function watchTaskText(task: { ticker: string; keywords: string }): string {
  return `${task.ticker} · ${task.keywords}`;
}
