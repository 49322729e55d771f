/*
 * Checks the polyline route from path data and SVG elements to sampled points, then the icon table
 * built for the app. Straight shapes are compared point for point, since their coordinates are
 * known exactly. Curves are checked by properties instead: distance from a centre, exact end
 * points and the largest gap between neighbours. The two helpers at the top supply those
 * measurements. The last group reads the installed icons' result from disk, so it depends on the
 * committed table as well as on the code.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildIconTable } from './build-table';
import { flattenPath, parsePathData } from './flatten-path';
import { flattenSvg } from './flatten-svg';
import type { Polyline } from './geometry';
import { lucideFileName } from './lucide-name';

const SPACING = 0.125;

function gaps(line: Polyline): number[] {
  // Dropping the first point shifts the indexes by one, so line[i] is the point before the current
  // one. A line of n points gives n - 1 gaps.
  return line.slice(1).map((point, i) => Math.hypot(point[0] - line[i]![0], point[1] - line[i]![1]));
}

function distancesFrom(line: Polyline, cx: number, cy: number): number[] {
  return line.map(([x, y]) => Math.hypot(x - cx, y - cy));
}

describe('path data', () => {
  it.each([
    ['implicit lineto after moveto', 'M1 2 3 4 5 6', ['M', 'L', 'L']],
    ['repeated relative commands', 'm1 2l1 1 2 2', ['m', 'l', 'l']],
    ['packed arc flags', 'a1 1 0 0110 10', ['a']],
    ['numbers glued by signs and dots', 'M.5.5-1-1', ['M', 'L']],
  ])('%s', (_label, d, letters) => {
    expect(parsePathData(d).map((command) => command.letter)).toEqual(letters);
  });

  it('reads packed arc flags as separate numbers', () => {
    // The run "0110" holds both flags and the x value: 0, then 1, then 10. The last 10 is y.
    expect(parsePathData('a1 1 0 0110 10')[0]!.args).toEqual([1, 1, 0, 0, 1, 10, 10]);
  });

  it.each([
    [
      'absolute and relative lines',
      'M2 2L4 2l0 2h-2v-2',
      [
        [2, 2],
        [4, 2],
        [4, 4],
        [2, 4],
        [2, 2],
      ],
    ],
    [
      'closing repeats the first point',
      'M1 1h4v4z',
      [
        [1, 1],
        [5, 1],
        [5, 5],
        [1, 1],
      ],
    ],
  ])('%s', (_label, d, points) => {
    expect(flattenPath(d, SPACING)).toEqual([points]);
  });

  it('starts a new polyline at every moveto and after a close', () => {
    // The close brings the pen back to (5, 5), so the relative line after it starts a third
    // polyline there and ends at (6, 6).
    const lines = flattenPath('M1 1h2M5 5h2zl1 1', SPACING);
    expect(lines).toEqual([
      [
        [1, 1],
        [3, 1],
      ],
      [
        [5, 5],
        [7, 5],
        [5, 5],
      ],
      [
        [5, 5],
        [6, 6],
      ],
    ]);
  });

  it('flattens an arc onto its circle in short, even steps', () => {
    // Half of a circle of radius 4 around (12, 12), drawn with a relative arc.
    const [line] = flattenPath('M8 12a4 4 0 0 1 8 0', SPACING);
    expect(line![0]).toEqual([8, 12]);
    expect(line![line!.length - 1]).toEqual([16, 12]);
    // Precision 6 accepts a difference below 0.0000005, so this checks that samples lie on the
    // circle itself and not on chords between coarser points.
    for (const distance of distancesFrom(line!, 12, 12)) expect(distance).toBeCloseTo(4, 6);
    // Sweep 1 goes through the top of the circle (y pointing down).
    expect(Math.min(...line!.map(([, y]) => y))).toBeCloseTo(8, 1);
    for (const gap of gaps(line!)) expect(gap).toBeLessThanOrEqual(SPACING);
    // The gap check sets an upper limit on the step. This one sets a lower limit on the count:
    // half the circumference is about 12.57, and 12.57 / 0.125 is about 100.5, so at least 101
    // points are needed.
    expect(line!.length).toBeGreaterThan((Math.PI * 4) / SPACING);
  });

  it('scales up arc radii too small to reach the end point', () => {
    // The end points are 10 apart, but a radius of 1 spans only 2. Scaling by 5 gives the smallest
    // circle that reaches both, centred halfway at (5, 0).
    const [line] = flattenPath('M0 0A1 1 0 0 1 10 0', SPACING);
    for (const distance of distancesFrom(line!, 5, 0)) expect(distance).toBeCloseTo(5, 6);
  });

  it('mirrors the last control point for smooth curves', () => {
    // The smooth cubic continues the S-shape symmetrically, so the curve passes through (6, 0).
    const [line] = flattenPath('M0 0C1 -2 2 -2 3 0S5 2 6 0', SPACING);
    // The last control point (2, -2) mirrored through the joint (3, 0) is (4, 2), written out here
    // as an ordinary cubic.
    const mirrored = flattenPath('M0 0C1 -2 2 -2 3 0C4 2 5 2 6 0', SPACING)[0]!;
    expect(line).toEqual(mirrored);
  });
});

describe('SVG elements', () => {
  it('turns a circle into a closed ring', () => {
    const [ring] = flattenSvg('<svg><circle cx="12" cy="12" r="10" /></svg>', SPACING);
    // Exact equality matters here: a cosine and sine of a full turn can miss the start by a
    // rounding error, which would leave the ring slightly open.
    expect(ring![0]).toEqual(ring![ring!.length - 1]);
    for (const distance of distancesFrom(ring!, 12, 12)) expect(distance).toBeCloseTo(10, 6);
    for (const gap of gaps(ring!)) expect(gap).toBeLessThanOrEqual(SPACING);
  });

  it('rounds a rectangle with rx only, keeping the straight sides straight', () => {
    const [outline] = flattenSvg('<svg><rect x="2" y="4" width="20" height="16" rx="2" /></svg>', SPACING);
    const xs = outline!.map(([x]) => x);
    const ys = outline!.map(([, y]) => y);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([2, 22, 4, 20]);
    expect(outline![0]).toEqual(outline![outline!.length - 1]);
    // No point cuts a corner: each lies on a side or on its corner's quarter circle.
    for (const [x, y] of outline!) {
      // Clamps the point to the inner rectangle whose corners are the centres of the rounded
      // corners, x from 4 to 20 and y from 6 to 18. A point on a straight side keeps at least one
      // coordinate. One inside a corner changes both and must be 2 from the centre it was clamped
      // to.
      const cx = Math.min(Math.max(x, 4), 20);
      const cy = Math.min(Math.max(y, 6), 18);
      if (cx !== x && cy !== y) expect(Math.hypot(x - cx, y - cy)).toBeCloseTo(2, 6);
    }
  });

  it.each([
    [
      'line',
      '<line x1="19" x2="5" y1="5" y2="19" />',
      [
        [
          [19, 5],
          [5, 19],
        ],
      ],
    ],
    [
      'polyline',
      '<polyline points="1 2, 3 4 5 6" />',
      [
        [
          [1, 2],
          [3, 4],
          [5, 6],
        ],
      ],
    ],
    [
      'polygon',
      '<polygon points="1,1 5,1 3,4" />',
      [
        [
          [1, 1],
          [5, 1],
          [3, 4],
          [1, 1],
        ],
      ],
    ],
  ])('reads a %s', (_label, element, lines) => {
    // The leading comment and the svg wrapper must add no polylines of their own, so the result
    // has to equal the element's lines alone.
    expect(flattenSvg(`<!-- note --><svg viewBox="0 0 24 24">${element}</svg>`, SPACING)).toEqual(lines);
  });

  it('refuses elements it cannot draw rather than dropping them', () => {
    expect(() => flattenSvg('<svg><text x="1">A</text></svg>', SPACING)).toThrow(/text/);
  });
});

describe('the icon table', () => {
  it.each([
    ['chevronRight', 'chevron-right'],
    ['circleQuestionMark', 'circle-question-mark'],
    ['volume2', 'volume-2'],
    ['barChart3', 'bar-chart-3'],
    ['arrowsUpDown', 'arrow-up-down'],
  ])('reads %s from the Lucide file %s', (key, file) => {
    // Covers the separate naming rules: a hyphen before a capital, a hyphen before a digit, and
    // the renamed entry where "arrows" becomes "arrow".
    expect(lucideFileName(key)).toBe(file);
  });

  it('is committed exactly as the generator builds it from the installed icons', () => {
    const built = buildIconTable();
    // Building twice catches output that varies between runs, which would make the comparison with
    // the committed file unreliable.
    expect(buildIconTable()).toBe(built);
    expect(readFileSync(new URL('../../src/ui/icons/icon-table.ts', import.meta.url), 'utf8')).toBe(built);
  });
});
