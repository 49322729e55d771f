/*
 * Turns an icon's SVG markup into polylines, so curves and straight shapes end up in one form.
 * Opening tags are matched by regular expression, their attributes become a string map, and a
 * switch on the tag either calls a geometry helper or builds the points directly. The spacing
 * passes through unchanged to the helpers that sample curves. A tag that reaches the switch
 * without a case, or a transform, throws.
 */
import { flattenPath } from './flatten-path';
import type { Point, Polyline } from './geometry';
import { ellipsePoints, roundedRectPoints } from './geometry';

type Attributes = Record<string, string>;

function readAttributes(source: string): Attributes {
  const attributes: Attributes = {};
  for (const match of source.matchAll(/([a-zA-Z][a-zA-Z0-9:-]*)\s*=\s*"([^"]*)"/g))
    attributes[match[1]!] = match[2]!;
  return attributes;
}

function numberOf(attributes: Attributes, name: string, fallback = 0): number {
  const raw = attributes[name];
  // These three spellings count as "not given". Anything else must parse as a whole, so "24px"
  // throws instead of becoming 24.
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
  // Stops before an unpaired last number, so "1 2 3" gives just [1, 2].
  for (let i = 0; i + 1 < numbers.length; i += 2) points.push([numbers[i]!, numbers[i + 1]!]);
  return points;
}

function flattenElement(tag: string, attributes: Attributes, spacing: number): Polyline[] {
  switch (tag) {
    case 'path':
      return flattenPath(attributes.d ?? '', spacing);
    case 'circle': {
      const r = numberOf(attributes, 'r');
      return [ellipsePoints(numberOf(attributes, 'cx'), numberOf(attributes, 'cy'), r, r, spacing)];
    }
    case 'ellipse':
      return [
        ellipsePoints(
          numberOf(attributes, 'cx'),
          numberOf(attributes, 'cy'),
          numberOf(attributes, 'rx'),
          numberOf(attributes, 'ry'),
          spacing,
        ),
      ];
    case 'rect': {
      // A missing rx or ry takes the other's value, as SVG defines.
      const rx = numberOf(attributes, 'rx', numberOf(attributes, 'ry'));
      // With only ry="5", the nested fallback makes rx 5 and ry reads its own 5; with neither,
      // both are 0 and the corners are square.
      const ry = numberOf(attributes, 'ry', rx);
      return [
        roundedRectPoints(
          numberOf(attributes, 'x'),
          numberOf(attributes, 'y'),
          numberOf(attributes, 'width'),
          numberOf(attributes, 'height'),
          rx,
          ry,
          spacing,
        ),
      ];
    }
    case 'line':
      return [
        [
          [numberOf(attributes, 'x1'), numberOf(attributes, 'y1')],
          [numberOf(attributes, 'x2'), numberOf(attributes, 'y2')],
        ],
      ];
    case 'polyline':
      return [pointList(attributes.points)];
    case 'polygon': {
      const points = pointList(attributes.points);
      // The first point is repeated to close the ring, which needs at least one point to exist.
      return points.length > 0 ? [[...points, points[0]!]] : [];
    }
    default:
      throw new Error(`Unsupported SVG element <${tag}>`);
  }
}

/** Every drawn element of an icon's SVG, in document order, as polylines on the icon's grid. */
export function flattenSvg(svg: string, spacing: number): Polyline[] {
  // Comments go first, or an element inside one would be matched and drawn.
  const body = svg.replace(/<!--[\s\S]*?-->/g, '');
  const polylines: Polyline[] = [];
  for (const match of body.matchAll(/<([a-z]+)\b([^>]*)>/g)) {
    const tag = match[1]!;
    if (tag === 'svg' || tag === 'title' || tag === 'desc') continue;
    const attributes = readAttributes(match[2]!);
    if (attributes.transform !== undefined) throw new Error(`Transforms are not supported (<${tag}>)`);
    // A polyline element without points yields one empty line, which is dropped here so that
    // callers can read a first point.
    polylines.push(...flattenElement(tag, attributes, spacing).filter((line) => line.length > 0));
  }
  return polylines;
}
