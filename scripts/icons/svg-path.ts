import type { Command, Point } from './path-data';
import { absoluteCommands, parsePathData } from './path-data';

type Attributes = Record<string, string>;

function readAttributes(source: string): Attributes {
  const attributes: Attributes = {};
  for (const match of source.matchAll(/([a-zA-Z][a-zA-Z0-9:-]*)\s*=\s*"([^"]*)"/g))
    attributes[match[1]!] = match[2]!;
  return attributes;
}

function numberOf(attributes: Attributes, name: string, fallback = 0): number {
  const raw = attributes[name];
  if (raw === undefined || raw === '' || raw === 'auto') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new Error(`Attribute ${name}="${raw}" is not a number`);
  return value;
}

function pointList(raw: string | undefined): Point[] {
  const numbers = (raw ?? '')
    .trim()
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number);
  const points: Point[] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) points.push([numbers[i]!, numbers[i + 1]!]);
  return points;
}

const moveAndLines = (points: Point[]) =>
  points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join('');

/** An ellipse as two half arcs, starting at its right end and going clockwise, as the element draws. */
function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  const arc = (x: number) => `A${rx} ${ry} 0 0 1 ${x} ${cy}`;
  return `M${cx + rx} ${cy}${arc(cx - rx)}${arc(cx + rx)}Z`;
}

function rectPath(x: number, y: number, width: number, height: number, rx: number, ry: number): string {
  // Radii larger than half a side are clamped, as SVG does.
  const r = [Math.min(rx, width / 2), Math.min(ry, height / 2)] as const;
  if (r[0] <= 0 || r[1] <= 0)
    return `${moveAndLines([
      [x, y],
      [x + width, y],
      [x + width, y + height],
      [x, y + height],
    ])}Z`;
  const corner = (toX: number, toY: number) => `A${r[0]} ${r[1]} 0 0 1 ${toX} ${toY}`;
  // Sides that the corners use up entirely are left out.
  const side = (letter: string, to: number, length: number) => (length > 0 ? `${letter}${to}` : '');
  const [innerWidth, innerHeight] = [width - 2 * r[0], height - 2 * r[1]];
  const right = x + width;
  const bottom = y + height;
  return (
    `M${x + r[0]} ${y}${side('H', right - r[0], innerWidth)}${corner(right, y + r[1])}` +
    `${side('V', bottom - r[1], innerHeight)}${corner(right - r[0], bottom)}` +
    `${side('H', x + r[0], innerWidth)}${corner(x, bottom - r[1])}` +
    `${side('V', y + r[1], innerHeight)}${corner(x + r[0], y)}Z`
  );
}

function elementPath(tag: string, attributes: Attributes): string {
  const n = (name: string, fallback?: number) => numberOf(attributes, name, fallback);
  switch (tag) {
    case 'path':
      return attributes.d ?? '';
    case 'circle':
      return ellipsePath(n('cx'), n('cy'), n('r'), n('r'));
    case 'ellipse':
      return ellipsePath(n('cx'), n('cy'), n('rx'), n('ry'));
    case 'rect': {
      // A missing rx or ry takes the other's value, as SVG defines.
      const rx = n('rx', n('ry'));
      return rectPath(n('x'), n('y'), n('width'), n('height'), rx, n('ry', rx));
    }
    case 'line':
      return moveAndLines([
        [n('x1'), n('y1')],
        [n('x2'), n('y2')],
      ]);
    case 'polyline':
      return moveAndLines(pointList(attributes.points));
    case 'polygon': {
      const points = pointList(attributes.points);
      return points.length > 0 ? `${moveAndLines(points)}Z` : '';
    }
    default:
      throw new Error(`Unsupported SVG element <${tag}>`);
  }
}

/** Every drawn element of an icon's SVG, in document order, as absolute path commands on the icon's grid. */
export function svgCommands(svg: string): Command[] {
  const body = svg.replace(/<!--[\s\S]*?-->/g, '');
  const commands: Command[] = [];
  for (const match of body.matchAll(/<([a-z]+)\b([^>]*)>/g)) {
    const tag = match[1]!;
    if (tag === 'svg' || tag === 'title' || tag === 'desc') continue;
    const attributes = readAttributes(match[2]!);
    if (attributes.transform !== undefined) throw new Error(`Transforms are not supported (<${tag}>)`);
    // Each element starts from the origin, so its own relative commands are read before joining.
    commands.push(...absoluteCommands(parsePathData(elementPath(tag, attributes))));
  }
  return commands;
}
