/*
 * Checks the route that keeps icons as path commands: parsing, conversion to absolute coordinates,
 * compact writing and the generated glyph modules. Small hand-written drawings pin the exact
 * compact text. The real icons are instead compared with their Lucide sources number by number,
 * after both sides are brought to the same command kinds. The final test compares the generator's
 * output with the committed directory, so a change to the generator or the installed icons needs
 * the modules built again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildGlyphModules, glyphsDir, lucideSource } from './build-glyphs';
import { compactPath } from './compact-path';
import { iconNames } from './icon-names';
import { loadGlyphs } from './load-glyphs';
import { lucideFileName } from './lucide-name';
import type { Command } from './path-data';
import { absoluteCommands, parsePathData } from './path-data';
import { svgCommands } from './svg-path';

/**
 * The compact writer is given absolute commands, so relative input has to be converted first.
 */
const compact = (d: string) => compactPath(absoluteCommands(parsePathData(d)));
const fromSvg = (body: string) =>
  compactPath(svgCommands(`<!-- note --><svg viewBox="0 0 24 24">${body}</svg>`));

/**
 * What a drawing is made of, whatever the spelling: each command as its kind and numbers on the grid, with
 * straight lines along an axis written as full lines.
 */
function geometry(commands: readonly Command[]): { kind: string; numbers: number[] }[] {
  // The pen supplies the coordinate that H and V leave out: M2 2 H4 V4 becomes M [2, 2], L [4, 2],
  // L [4, 4]. This works only on absolute commands, because the numbers are taken as grid
  // positions and lower-case letters are not recognised.
  let pen = [0, 0];
  let start = [0, 0];
  return commands.map(({ letter, args }) => {
    const numbers = letter === 'H' ? [args[0]!, pen[1]!] : letter === 'V' ? [pen[0]!, args[0]!] : args;
    const kind = 'HV'.includes(letter) ? 'L' : letter;
    // A close has no arguments, so taking its last two numbers would leave the pen empty for a
    // following H or V.
    if (kind === 'Z') pen = start;
    else pen = numbers.slice(-2);
    if (kind === 'M') start = pen;
    return { kind, numbers };
  });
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
    // The parser peels one digit off "0110" for each flag and leaves "10" in place as the x value.
    // Reading the token whole would give 110 and leave the arc short of arguments.
    expect(parsePathData('a1 1 0 0110 10')[0]!.args).toEqual([1, 1, 0, 0, 1, 10, 10]);
  });

  it('measures relative commands from the pen, and from the subpath start after a close', () => {
    // The close puts the pen back at (2, 2), so l1 1 ends at (3, 3). All three points of the curve
    // are measured from there, not from each other. For the arc only the end point moves, from (1,
    // 1) to (4, 5); radii, rotation and flags stay as written.
    expect(absoluteCommands(parsePathData('m2 2h2v2zl1 1c1 0 1 1 0 1a1 1 0 0 1 1 1'))).toEqual([
      { letter: 'M', args: [2, 2] },
      { letter: 'H', args: [4] },
      { letter: 'V', args: [4] },
      { letter: 'Z', args: [] },
      { letter: 'L', args: [3, 3] },
      { letter: 'C', args: [4, 3, 4, 4, 3, 4] },
      { letter: 'A', args: [1, 1, 0, 0, 1, 4, 5] },
    ]);
  });
});

describe('compact path data', () => {
  // A repeated moveto is the exception to dropping letters, because extra pairs after a moveto are
  // read as lines: "M1 1m1 1" without its second letter would draw a stroke.
  it.each([
    ['lines along an axis become h and v', 'M2 2L4 2L4 4', 'M2 2h2v2'],
    ['a repeated command drops its letter', 'M1 1L2 3L4 4', 'M1 1l1 2 2 1'],
    ['a repeated moveto keeps its letter', 'M1 1M2 2L3 4', 'M1 1m1 1l1 2'],
    ['a close returns the pen to the subpath start', 'M2 2H4V4ZM6 6L7 8', 'M2 2h2v2zm4 4l1 2'],
    ['leading zeros go, signs and second dots separate', 'M1 1L.5 .5L0 0', 'M1 1l-.5-.5-.5-.5'],
    ['smooth curves keep their kind', 'M0 0C1 -2 2 -2 3 0S5 2 6 0', 'M0 0c1-2 2-2 3 0s2 2 3 0'],
    ['arc radii round, flags stay', 'M2 12A10.004 9.996 0 1 0 22 12', 'M2 12a10 10 0 1 0 20 0'],
    // Rounding each step on its own would end at .99; measuring from the rounded pen ends at 1.
    ['rounding does not add up along a path', 'M0 0H.333H.666H.999', 'M0 0h.33.34.33'],
  ])('%s', (_label, d, expected) => {
    expect(compact(d)).toBe(expected);
  });
});

describe('SVG elements', () => {
  // The rect with ry="5" takes 5 for both radii, which are clamped to 2 and 1, half of its 4 by 2
  // sides. The corners then use up every side, so just four arcs remain. In the last case the
  // first path ends at (15, 12), so the move to (1, 1) is written as m-14-11.
  it.each([
    ['circle', '<circle cx="12" cy="12" r="10" />', 'M22 12a10 10 0 0 1-20 0 10 10 0 0 1 20 0z'],
    ['ellipse', '<ellipse cx="12" cy="5" rx="9" ry="3" />', 'M21 5a9 3 0 0 1-18 0 9 3 0 0 1 18 0z'],
    [
      'rect with rx only',
      '<rect x="2" y="4" width="20" height="16" rx="2" />',
      'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-16a2 2 0 0 1-2-2v-12a2 2 0 0 1 2-2z',
    ],
    [
      'rect with a radius past half a side',
      '<rect x="0" y="0" width="4" height="2" ry="5" />',
      'M2 0a2 1 0 0 1 2 1 2 1 0 0 1-2 1 2 1 0 0 1-2-1 2 1 0 0 1 2-1z',
    ],
    ['square-cornered rect', '<rect width="20" height="16" x="2" y="4" />', 'M2 4h20v16h-20z'],
    ['line', '<line x1="19" x2="5" y1="5" y2="19" />', 'M19 5l-14 14'],
    ['polyline', '<polyline points="1 2, 3 4 5 6" />', 'M1 2l2 2 2 2'],
    ['polygon', '<polygon points="1,1 5,1 3,4" />', 'M1 1h4l-2 3z'],
    // Each element's own relative moveto starts from the origin, not from where the last one ended.
    ['elements in order', '<path d="m9 18 6-6" /><path d="m1 1 2 2" />', 'M9 18l6-6m-14-11l2 2'],
  ])('reads a %s', (_label, element, expected) => {
    expect(fromSvg(element)).toBe(expected);
  });

  it.each([
    ['elements it cannot draw', '<text x="1">A</text>', /text/],
    ['transforms', '<path d="M1 1h1" transform="rotate(45)" />', /Transforms/],
  ])('refuses %s rather than drawing them wrong', (_label, element, error) => {
    // Matching the message makes sure the refusal comes from the intended check and not from some
    // other error.
    expect(() => fromSvg(element)).toThrow(error);
  });
});

describe('the icon modules', () => {
  it.each([
    ['chevronRight', 'chevron-right'],
    ['circleQuestionMark', 'circle-question-mark'],
    ['volume2', 'volume-2'],
    ['barChart3', 'bar-chart-3'],
    ['arrowsUpDown', 'arrow-up-down'],
  ])('read %s from the Lucide file %s', (key, file) => {
    expect(lucideFileName(key)).toBe(file);
  });

  it('draw every icon as its Lucide source, each number within rounding', async () => {
    const { svgOf } = lucideSource();
    const glyphs = await loadGlyphs();
    for (const name of iconNames) {
      const ours = geometry(absoluteCommands(parsePathData(glyphs.get(name)!.path)));
      const theirs = geometry(svgCommands(svgOf(name)));
      // The kinds are compared before the numbers, so that index i below refers to the same
      // command on both sides. The name is passed as the message to show which icon failed.
      expect(
        ours.map(({ kind }) => kind),
        name,
      ).toEqual(theirs.map(({ kind }) => kind));
      ours.forEach(({ numbers }, i) => {
        const expected = theirs[i]!.numbers;
        // The loop below runs over our numbers only, so without this check a missing argument
        // would go unnoticed.
        expect(numbers, name).toHaveLength(expected.length);
        // Two roundings of half a hundredth at most; the arc flags are exact.
        numbers.forEach((value, j) =>
          expect(Math.abs(value - expected[j]!), name).toBeLessThanOrEqual(0.0051),
        );
      });
      // Every subpath's ends lie on the grid.
      for (const { numbers } of ours.filter(({ kind }) => kind !== 'Z'))
        expect(
          numbers.slice(-2).every((value) => value >= 0 && value <= 24),
          name,
        ).toBe(true);
    }
  });

  it('are committed exactly as the generator builds them, with no stale modules', () => {
    const built = buildGlyphModules();
    expect(buildGlyphModules()).toEqual(built);
    const root = new URL('../../', import.meta.url);
    // Paths are resolved from the repository root, two levels above this test, so the working
    // directory does not matter. A module that was never written makes the read throw.
    for (const [path, source] of built) expect(readFileSync(new URL(path, root), 'utf8'), path).toBe(source);
    const committed = readdirSync(new URL(glyphsDir, root)).map((file) => `${glyphsDir}/${file}`);
    // The loop above visits only the modules that were built; comparing the full listing also
    // finds leftover files of icons no longer generated. Both sides are sorted because only the
    // set of names matters.
    expect(committed.sort()).toEqual([...built.keys()].sort());
  });
});
