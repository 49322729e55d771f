/*
 * Checks the chart layout as plain numbers, without rendering anything. SVG y grows downwards, so
 * higher values are expected at smaller y.
 */
import { describe, expect, it } from 'vitest';
import { lineChartGeometry } from './line-chart-geometry';

const W = 300;
const H = 170;

describe('lineChartGeometry', () => {
  // Each row is an argument list, so [[1000]] passes the array [1000] as the values.
  it.each([[[]], [[1000]]])('draws nothing with %j', (values) => {
    expect(lineChartGeometry(values, 1000, W, H)).toBeUndefined();
  });

  it('spans two values from the left edge to the right edge', () => {
    const g = lineChartGeometry([100, 120], 100, W, H)!;
    expect(g.points.map((p) => p.x)).toEqual([0, W]);
    // Range 100..120 widened by 8 % of 20 on both sides.
    const lo = 100 - 1.6;
    // With lo at 98.4 and a span of 23.2, the value 100 lands at y of about 158.3 and 120 at about
    // 11.7.
    const span = 20 + 3.2;
    expect(g.points[0]!.y).toBeCloseTo(H * (1 - (100 - lo) / span));
    expect(g.points[1]!.y).toBeCloseTo(H * (1 - (120 - lo) / span));
    expect(g.baselineY).toBeCloseTo(g.points[0]!.y);
  });

  it('puts equal values on the baseline in the middle of the area', () => {
    const g = lineChartGeometry([50, 50, 50, 50], 50, W, H)!;
    // A flat series is padded by 0.08 on each side, so the range is 49.92 to 50.08 and 50 falls
    // halfway, at y 85.
    for (const p of g.points) expect(p.y).toBeCloseTo(H / 2);
    expect(g.baselineY).toBeCloseTo(H / 2);
    expect(g.points.map((p) => p.x)).toEqual([0, 100, 200, 300]);
  });

  it('keeps the baseline inside the range when every value is above it', () => {
    const g = lineChartGeometry([110, 130, 120], 100, W, H)!;
    // A greater y is lower on the chart: the baseline of 100 lies under the smallest value, 110,
    // and the padding keeps it off the bottom edge.
    expect(g.baselineY).toBeGreaterThan(Math.max(...g.points.map((p) => p.y)));
    expect(g.baselineY).toBeLessThan(H);
    expect(Math.min(...g.points.map((p) => p.y))).toBeGreaterThan(0);
  });

  it('lays out a series of 300,000 values, lowest at the bottom margin and highest at the top', () => {
    // The values cycle through 1000 to 1999; index 123,456 would hold 1456 and drops to -3544, the
    // single lowest value.
    const values = Array.from({ length: 300_000 }, (_, i) => 1000 + (i % 1000) - (i === 123_456 ? 5000 : 0));
    const g = lineChartGeometry(values, 1000, W, H)!;
    expect(g.points).toHaveLength(values.length);
    expect(g.points.at(-1)!.x).toBe(W);
    const ys = g.points.map((p) => p.y);
    // Range -3544..1999 with its 8 % margins: the dip sits on the lower margin, 1999 on the upper one.
    const margin = (H * 0.08) / 1.16;
    expect(ys[123_456]).toBeCloseTo(H - margin);
    expect(ys[999]).toBeCloseTo(margin);
  });

  it('dashes the baseline 5 long every 10 from the left edge', () => {
    // The last dash starts at 20 and would end at 25, so it is cut at the width of 23.
    const g = lineChartGeometry([1, 2], 1, 23, H)!;
    expect(g.dashes).toEqual([
      [0, 5],
      [10, 15],
      [20, 23],
    ]);
  });
});
