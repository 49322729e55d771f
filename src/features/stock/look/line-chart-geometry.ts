export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface LineChartGeometry {
  /** The curve through every value, oldest on the left edge, newest on the right edge. */
  readonly points: readonly Point[];
  /** Height of the dashed baseline. */
  readonly baselineY: number;
  /** Start and end x of each baseline dash. */
  readonly dashes: readonly (readonly [number, number])[];
}

const marginShare = 0.08;
const dashLength = 5;
const dashStep = 10;

/**
 * Lays out the equity chart in a width × height area; undefined with fewer than two values. The
 * vertical range always includes the baseline and gets an 8 % margin; a flat series counts as a
 * span of 1 so it sits in the middle instead of dividing by zero.
 */
export function lineChartGeometry(
  values: readonly number[],
  baseline: number,
  width: number,
  height: number,
): LineChartGeometry | undefined {
  if (values.length < 2) return undefined;
  // A loop, not Math.min(...values): spreading a long series overflows the argument stack.
  let lo = baseline;
  let hi = baseline;
  for (const v of values) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const rawSpan = hi - lo;
  const pad = (rawSpan <= 0 ? 1 : rawSpan) * marginShare;
  lo -= pad;
  hi += pad;
  const span = hi - lo;
  const y = (v: number) => height * (1 - (v - lo) / span);
  const last = values.length - 1;
  const points = values.map((v, i) => ({ x: (width * i) / last, y: y(v) }));
  const dashes: [number, number][] = [];
  for (let x = 0; x < width; x += dashStep) dashes.push([x, Math.min(x + dashLength, width)]);
  return { points, baselineY: y(baseline), dashes };
}

/** SVG path data of the curve. */
export function curvePath(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}

/** SVG path data of the area under the curve down to the bottom edge. */
export function fillPath(points: readonly Point[], width: number, height: number): string {
  return `${curvePath(points)} L${width} ${height} L0 ${height} Z`;
}
