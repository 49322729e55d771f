import type { Command, Point } from './path-data';
import { coordinateIndexes } from './path-data';

// Coordinates are kept in hundredths of a grid unit: 0.02 px at 48 px, well below what a pixel shows.
const SCALE = 100;

const isArcFlag = (letter: string, index: number) => letter === 'A' && (index === 3 || index === 4);

/** A number of hundredths as short path text: 50 → ".5", -125 → "-1.25". */
function formatHundredths(hundredths: number): string {
  return String(hundredths / SCALE).replace(/^(-?)0\./, '$1.');
}

/** Numbers need a separator unless a sign starts the next one or a second dot cannot belong to the first. */
function separator(previous: string, next: string): string {
  return previous === '' || next.startsWith('-') || (next.startsWith('.') && previous.includes('.'))
    ? ''
    : ' ';
}

/** An absolute command in hundredths, measured from the pen; straight lines along an axis become h or v. */
function relativeCommand({ letter, args }: Command, pen: Point): Command {
  const { x, y } = coordinateIndexes[letter]!;
  const values = args.map((value, i) => (isArcFlag(letter, i) ? value : Math.round(value * SCALE)));
  for (const i of x) values[i]! -= pen[0];
  for (const i of y) values[i]! -= pen[1];
  if (letter === 'L' && values[0] === 0) return { letter: 'V', args: [values[1]!] };
  if (letter === 'L' && values[1] === 0) return { letter: 'H', args: [values[0]!] };
  return { letter, args: values };
}

/** How far a relative command moves the pen. */
function movement({ letter, args }: Command): Point {
  if (letter === 'Z') return [0, 0];
  if (letter === 'H') return [args[0]!, 0];
  if (letter === 'V') return [0, args[0]!];
  return [args[args.length - 2]!, args[args.length - 1]!];
}

/**
 * Short path data for absolute commands: relative commands with coordinates rounded to hundredths. Each command
 * is measured from the rounded end of the one before, so rounding never adds up along a path.
 */
export function compactPath(absolute: readonly Command[]): string {
  let pen: Point = [0, 0];
  let subpathStart: Point = [0, 0];
  let text = '';
  let letter = '';
  let lastNumber = '';
  for (const command of absolute) {
    const relative = relativeCommand(command, pen);
    // Path data must open with a moveto; from the origin, relative and absolute are the same.
    const next = text === '' ? 'M' : relative.letter.toLowerCase();
    // A repeated command needs no letter, except a moveto, whose repeats would be read as lines.
    if (next !== letter || next === 'm' || next === 'z') {
      text += next;
      lastNumber = '';
    }
    letter = next;
    relative.args.forEach((value, i) => {
      const number = isArcFlag(relative.letter, i) ? String(value) : formatHundredths(value);
      text += separator(lastNumber, number) + number;
      lastNumber = number;
    });
    const [dx, dy] = movement(relative);
    pen = relative.letter === 'Z' ? subpathStart : [pen[0] + dx, pen[1] + dy];
    if (relative.letter === 'M') subpathStart = pen;
  }
  return text;
}
