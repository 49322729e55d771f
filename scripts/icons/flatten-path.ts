/*
 * Turns SVG path data into polylines in two steps. The text is first split into single commands
 * with a full set of numbers, where an unknown letter or a missing number throws. A pen then walks
 * through them, making coordinates absolute and handing curves and arcs to the geometry helpers,
 * while a moveto or closepath ends the polyline being built.
 */
import type { Point, Polyline } from './geometry';
import { arcPoints, cubicPoints, quadraticPoints } from './geometry';

/**
 * The letter keeps its case, which later tells relative (lower case) from absolute.
 */
type Command = { letter: string; args: number[] };

const argCounts: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/** Splits path data into commands, expanding implicit repeats ("l1 2 3 4" is two line commands). */
export function parsePathData(d: string): Command[] {
  // Commas and spaces match nothing and drop out. Numbers may touch: "1-2" gives 1 and -2, ".5.5"
  // gives .5 and .5.
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? [];
  const commands: Command[] = [];
  let index = 0;
  while (index < tokens.length) {
    const letter = tokens[index++]!;
    const count = argCounts[letter.toLowerCase()];
    if (count === undefined) throw new Error(`Unexpected path token "${letter}" in "${d}"`);
    // A closepath must not reach the loop below, which moves on only by consuming numbers.
    if (count === 0) {
      commands.push({ letter, args: [] });
      continue;
    }
    let repeat = letter;
    do {
      const args = readArgs(tokens, index, count, letter.toLowerCase() === 'a');
      index += args.consumed;
      commands.push({ letter: repeat, args: args.values });
      // A moveto's extra pairs are implicit linetos.
      if (repeat === 'M') repeat = 'L';
      if (repeat === 'm') repeat = 'l';
    } while (index < tokens.length && !/[a-zA-Z]/.test(tokens[index]!));
  }
  return commands;
}

/**
 * Reports how many tokens were used up, which can be fewer than the numbers read. It may shorten a
 * token in the caller's array.
 */
function readArgs(
  tokens: string[],
  start: number,
  count: number,
  isArc: boolean,
): { values: number[]; consumed: number } {
  const values: number[] = [];
  let index = start;
  while (values.length < count) {
    const token = tokens[index];
    if (token === undefined || /[a-zA-Z]/.test(token)) throw new Error('Path command is missing arguments');
    // Arc flags may be written without separators ("a1 1 0 0110 10"), so split them digit by digit.
    const isFlag = isArc && (values.length === 3 || values.length === 4);
    // The index stays put while flags are cut off: "0110" gives 0, then "110" gives 1, and the
    // remaining "10" is read whole as x.
    if (isFlag && token.length > 1 && /^[01]/.test(token)) {
      values.push(Number(token[0]));
      tokens[index] = token.slice(1);
      continue;
    }
    values.push(Number(token));
    index++;
  }
  return { values, consumed: index - start };
}

/** Flattens path data into open polylines; a closed subpath repeats its first point. */
export function flattenPath(d: string, spacing: number): Polyline[] {
  const polylines: Polyline[] = [];
  let current: Point[] = [];
  let pen: Point = [0, 0];
  let subpathStart: Point = [0, 0];
  // Set only by curves with control points; any other command resets it to null.
  let lastControl: Point | null = null;
  let lastLetter = '';

  const finish = () => {
    // Movetos with nothing drawn between them leave no polyline.
    if (current.length > 0) polylines.push(current);
    current = [];
  };
  const lineTo = (to: Point) => {
    // The starting point is added only once something is drawn, which also covers drawing on after
    // a closepath without a new moveto.
    if (current.length === 0) current.push(pen);
    current.push(to);
    pen = to;
  };
  const extend = (points: Point[]) => {
    if (current.length === 0) current.push(pen);
    current.push(...points);
    pen = points[points.length - 1] ?? pen;
  };

  for (const { letter, args } of parsePathData(d)) {
    const relative = letter === letter.toLowerCase();
    const base: Point = relative ? pen : [0, 0];
    // The base is fixed before the pen moves, so all points of a relative curve are measured from
    // the curve's start.
    const at = (i: number): Point => [base[0] + args[i]!, base[1] + args[i + 1]!];
    const kind = letter.toLowerCase();
    let control: Point | null = null;

    switch (kind) {
      case 'm':
        finish();
        pen = at(0);
        subpathStart = pen;
        break;
      case 'l':
        lineTo(at(0));
        break;
      case 'h':
        lineTo([(relative ? pen[0] : 0) + args[0]!, pen[1]]);
        break;
      case 'v':
        lineTo([pen[0], (relative ? pen[1] : 0) + args[0]!]);
        break;
      case 'c': {
        const c1 = at(0);
        control = at(2);
        extend(cubicPoints(pen, c1, control, at(4), spacing));
        break;
      }
      case 's': {
        const c1 = reflect(pen, 'cs', lastLetter, lastControl);
        control = at(0);
        extend(cubicPoints(pen, c1, control, at(2), spacing));
        break;
      }
      case 'q':
        control = at(0);
        extend(quadraticPoints(pen, control, at(2), spacing));
        break;
      case 't':
        // The mirrored point is kept as this curve's control, so a chain of t commands goes on
        // mirroring.
        control = reflect(pen, 'qt', lastLetter, lastControl);
        extend(quadraticPoints(pen, control, at(0), spacing));
        break;
      case 'a': {
        const to = at(5);
        extend(arcPoints(pen, args[0]!, args[1]!, args[2]!, args[3] === 1, args[4] === 1, to, spacing));
        break;
      }
      case 'z':
        if (current.length > 0) {
          // "M0 0h4v4z" ends at (4,4), so (0,0) is added; a path already back at its start gets no
          // doubled point.
          if (!samePoint(pen, subpathStart)) current.push(subpathStart);
          finish();
        }
        pen = subpathStart;
        break;
    }
    lastLetter = kind;
    lastControl = control;
  }
  finish();
  return polylines;
}

/** The first control point of a smooth curve: the previous control point mirrored through the pen. */
function reflect(pen: Point, family: string, lastLetter: string, lastControl: Point | null): Point {
  // After a command of another family the control point is the pen itself.
  if (lastControl === null || !family.includes(lastLetter)) return pen;
  // With the pen at (4,2) and the last control at (3,1), the result is (5,3).
  return [2 * pen[0] - lastControl[0], 2 * pen[1] - lastControl[1]];
}

function samePoint(a: Point, b: Point): boolean {
  // Summed relative steps rarely land exactly on the start: 0.1 + 0.2 is not quite 0.3.
  return Math.abs(a[0] - b[0]) < 1e-9 && Math.abs(a[1] - b[1]) < 1e-9;
}
