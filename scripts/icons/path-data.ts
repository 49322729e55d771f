export type Point = [number, number];

export type Command = { letter: string; args: number[] };

const argCounts: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/** Splits path data into commands, expanding implicit repeats ("l1 2 3 4" is two line commands). */
export function parsePathData(d: string): Command[] {
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? [];
  const commands: Command[] = [];
  let index = 0;
  while (index < tokens.length) {
    const letter = tokens[index++]!;
    const count = argCounts[letter.toLowerCase()];
    if (count === undefined) throw new Error(`Unexpected path token "${letter}" in "${d}"`);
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

/** Indexes of the arguments that are x or y coordinates, per absolute command letter. */
export const coordinateIndexes: Record<string, { x: number[]; y: number[] }> = {
  M: { x: [0], y: [1] },
  L: { x: [0], y: [1] },
  H: { x: [0], y: [] },
  V: { x: [], y: [0] },
  C: { x: [0, 2, 4], y: [1, 3, 5] },
  S: { x: [0, 2], y: [1, 3] },
  Q: { x: [0, 2], y: [1, 3] },
  T: { x: [0], y: [1] },
  A: { x: [5], y: [6] },
  Z: { x: [], y: [] },
};

/** The commands with upper-case letters and every coordinate on the grid rather than from the pen. */
export function absoluteCommands(commands: readonly Command[]): Command[] {
  let pen: Point = [0, 0];
  let subpathStart: Point = [0, 0];
  return commands.map(({ letter, args }) => {
    const upper = letter.toUpperCase();
    const { x, y } = coordinateIndexes[upper]!;
    const absolute = [...args];
    if (letter !== upper) {
      for (const i of x) absolute[i]! += pen[0];
      for (const i of y) absolute[i]! += pen[1];
    }
    switch (upper) {
      case 'H':
        pen = [absolute[0]!, pen[1]];
        break;
      case 'V':
        pen = [pen[0], absolute[0]!];
        break;
      case 'Z':
        pen = subpathStart;
        break;
      default:
        pen = [absolute[absolute.length - 2]!, absolute[absolute.length - 1]!];
        if (upper === 'M') subpathStart = pen;
    }
    return { letter: upper, args: absolute };
  });
}
