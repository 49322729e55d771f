/** An open call's countdown in trading days, the way the settlement counts: "3 trading days left", or today. */
export function tradingCountdown(
  days: number,
  texts: { stockDaysLeft: string; stockSettlesToday: string },
): string {
  return days > 0 ? `${days} ${texts.stockDaysLeft}` : texts.stockSettlesToday;
}
