export type Point = [number, number];
export type Polyline = Point[];

/** How many equal steps keep a run of the given length within the spacing. */
function stepsFor(length: number, spacing: number): number {
  return Math.max(1, Math.ceil(length / spacing));
}

/** Samples a curve at equal parameter steps; the start point is left out, the end point is included. */
function sampleCurve(at: (t: number) => Point, spacing: number): Point[] {
  // Estimate the length on a fine polygon first, then sample just finely enough.
  let length = 0;
  let previous = at(0);
  for (let i = 1; i <= 64; i++) {
    const next = at(i / 64);
    length += Math.hypot(next[0] - previous[0], next[1] - previous[1]);
    previous = next;
  }
  const steps = stepsFor(length, spacing);
  const points: Point[] = [];
  for (let i = 1; i <= steps; i++) points.push(at(i / steps));
  return points;
}

export function cubicPoints(p0: Point, p1: Point, p2: Point, p3: Point, spacing: number): Point[] {
  return sampleCurve((t) => {
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    return [a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]];
  }, spacing);
}

export function quadraticPoints(p0: Point, p1: Point, p2: Point, spacing: number): Point[] {
  return sampleCurve((t) => {
    const u = 1 - t;
    return [
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ];
  }, spacing);
}

/** An elliptical arc in SVG's endpoint form, converted to centre form and sampled; start left out. */
export function arcPoints(
  from: Point,
  rxIn: number,
  ryIn: number,
  rotationDegrees: number,
  largeArc: boolean,
  sweep: boolean,
  to: Point,
  spacing: number,
): Point[] {
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if (rx === 0 || ry === 0 || (from[0] === to[0] && from[1] === to[1])) return [to];

  const phi = (rotationDegrees * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (from[0] - to[0]) / 2;
  const dy = (from[1] - to[1]) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;

  // Radii too small to reach the end point are scaled up, as SVG renderers do.
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }

  const numerator = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const denominator = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  const factor = (largeArc === sweep ? -1 : 1) * Math.sqrt(Math.max(0, numerator / denominator));
  const cxp = (factor * rx * y1) / ry;
  const cyp = (-factor * ry * x1) / rx;
  const cx = cos * cxp - sin * cyp + (from[0] + to[0]) / 2;
  const cy = sin * cxp + cos * cyp + (from[1] + to[1]) / 2;

  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const startAngle = angle(1, 0, (x1 - cxp) / rx, (y1 - cyp) / ry);
  let delta = angle((x1 - cxp) / rx, (y1 - cyp) / ry, (-x1 - cxp) / rx, (-y1 - cyp) / ry);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;

  const at = (t: number): Point => {
    const theta = startAngle + delta * t;
    const ex = rx * Math.cos(theta);
    const ey = ry * Math.sin(theta);
    return [cx + cos * ex - sin * ey, cy + sin * ex + cos * ey];
  };
  const points = sampleCurve(at, spacing);
  // Land exactly on the end point the path names.
  points[points.length - 1] = to;
  return points;
}

/** A closed ellipse, starting and ending at its rightmost point. */
export function ellipsePoints(cx: number, cy: number, rx: number, ry: number, spacing: number): Polyline {
  const start: Point = [cx + rx, cy];
  const at = (t: number): Point => [cx + rx * Math.cos(2 * Math.PI * t), cy + ry * Math.sin(2 * Math.PI * t)];
  const points = [start, ...sampleCurve(at, spacing)];
  points[points.length - 1] = start;
  return points;
}

/** A closed rectangle whose corners are quarter ellipses of rx × ry (clamped to half the sides). */
export function roundedRectPoints(
  x: number,
  y: number,
  width: number,
  height: number,
  rxIn: number,
  ryIn: number,
  spacing: number,
): Polyline {
  const rx = Math.min(rxIn, width / 2);
  const ry = Math.min(ryIn, height / 2);
  if (rx <= 0 || ry <= 0) {
    return [
      [x, y],
      [x + width, y],
      [x + width, y + height],
      [x, y + height],
      [x, y],
    ];
  }
  const corner = (from: Point, to: Point) => arcPoints(from, rx, ry, 0, false, true, to, spacing);
  const start: Point = [x + rx, y];
  const points: Point[] = [start];
  const push = (point: Point) => {
    const last = points[points.length - 1]!;
    if (Math.abs(last[0] - point[0]) > 1e-9 || Math.abs(last[1] - point[1]) > 1e-9) points.push(point);
  };
  push([x + width - rx, y]);
  corner([x + width - rx, y], [x + width, y + ry]).forEach(push);
  push([x + width, y + height - ry]);
  corner([x + width, y + height - ry], [x + width - rx, y + height]).forEach(push);
  push([x + rx, y + height]);
  corner([x + rx, y + height], [x, y + height - ry]).forEach(push);
  push([x, y + ry]);
  corner([x, y + ry], start).forEach(push);
  return points;
}
