/**
 * Draws closing prices as an SVG line and puts a coloured dot on the days a judgment was made.
 * Points are spaced evenly by position, not by calendar distance, and the vertical scale runs from
 * the lowest to the highest close. Marks meet prices through equal date strings, so both must use
 * the same date format.
 */
export interface ChartMark {
  date: string;
  direction: string;
}

export interface ChartInput {
  ticker: string;
  closes: ReadonlyArray<{ date: string; close: number }>;
  /** Judgments to mark on the line, by the day they were made. */
  marks: readonly ChartMark[];
}

const WIDTH = 600;
const HEIGHT = 240;
/**
 * The wide right margin holds the high and low labels; the plot keeps 600 - 12 - 64 = 524 by 240 -
 * 28 - 20 = 192 units.
 */
const PAD = { left: 12, right: 64, top: 28, bottom: 20 };

const markColours: Record<string, string> = {
  bullish: '#1f9d55',
  bearish: '#d64545',
  neutral: '#8a8f98',
};

/**
 * Numeric references work in both attributes and text; "&" becomes "&#38;".
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A line chart of closing prices with the judgments marked, as a self-contained SVG. */
export function chartSvg({ ticker, closes, marks }: ChartInput): string {
  const values = closes.map((point) => point.close);
  const low = Math.min(...values);
  const high = Math.max(...values);
  // Equal closes would divide by zero; with a span of 1 they lie flat on the bottom edge, at 220.
  const span = high - low || 1;
  const innerWidth = WIDTH - PAD.left - PAD.right;
  const innerHeight = HEIGHT - PAD.top - PAD.bottom;
  // Three closes land at 12, 274 and 536; a single one stays at the left edge instead of dividing
  // by zero.
  const x = (index: number) =>
    PAD.left + (closes.length < 2 ? 0 : (index / (closes.length - 1)) * innerWidth);
  // SVG y grows downwards, hence the inversion: between 10 and 20, a close of 20 sits at 28, 15 at
  // 124 and 10 at 220.
  const y = (close: number) => PAD.top + (1 - (close - low) / span) * innerHeight;
  const line = closes.map((point, index) => `${x(index).toFixed(1)},${y(point.close).toFixed(1)}`).join(' ');
  // If a date occurs twice, the later point takes the mark.
  const dayIndex = new Map(closes.map((point, index) => [point.date, index]));
  // A judgment on a day without a close is left out, which also makes the lookups below certain to
  // succeed.
  const dots = marks
    .filter((mark) => dayIndex.has(mark.date))
    .map((mark) => {
      const index = dayIndex.get(mark.date)!;
      const colour = markColours[mark.direction] ?? markColours['neutral'];
      return `<circle cx="${x(index).toFixed(1)}" cy="${y(closes[index]!.close).toFixed(1)}" r="4" fill="${colour}"><title>${escapeXml(`${mark.date} ${mark.direction}`)}</title></circle>`;
    });
  const last = closes[closes.length - 1];
  const first = closes[0];
  const label = last ? `${ticker} ${last.close.toFixed(2)}` : ticker;
  const range = first && last ? `${first.date} – ${last.date}` : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}" role="img" aria-label="${escapeXml(label)}">`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#ffffff"/>`,
    `<text x="${PAD.left}" y="18" font-family="sans-serif" font-size="13" font-weight="600" fill="#222">${escapeXml(label)}</text>`,
    `<text x="${WIDTH - PAD.right}" y="18" font-family="sans-serif" font-size="11" fill="#777" text-anchor="end">${escapeXml(range)}</text>`,
    `<text x="${WIDTH - PAD.right + 6}" y="${(PAD.top + 4).toFixed(0)}" font-family="sans-serif" font-size="11" fill="#777">${high.toFixed(2)}</text>`,
    `<text x="${WIDTH - PAD.right + 6}" y="${(HEIGHT - PAD.bottom).toFixed(0)}" font-family="sans-serif" font-size="11" fill="#777">${low.toFixed(2)}</text>`,
    closes.length > 0
      ? `<polyline points="${line}" fill="none" stroke="#3867d6" stroke-width="2" stroke-linejoin="round"/>`
      : '',
    ...dots,
    '</svg>',
  ].join('');
}
