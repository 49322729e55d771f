/** A percentage in its shortest decimal form, always with at least one decimal (4 → "4.0", 2.5 → "2.5"). */
export function thresholdText(threshold: number): string {
  const text = String(threshold);
  return Number.isInteger(threshold) && !text.includes('e') ? `${text}.0` : text;
}

export function alertRuleText(rule: { ticker: string; thresholdPct: number }): string {
  return `${rule.ticker} · ${thresholdText(rule.thresholdPct)}%`;
}
