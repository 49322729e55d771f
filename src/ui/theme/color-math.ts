export type Rgba = readonly [r: number, g: number, b: number, a: number];

/** Reads the two colour forms the theme tables use: "#rrggbb" and "rgba(r, g, b, a)". */
export function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 1];
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(color);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`Unsupported colour "${color}"`);
}

function toHex([r, g, b]: Rgba): string {
  return `#${[r, g, b].map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`;
}

/** "r, g, b": the form Ionic's *-rgb variables take. */
export function rgbTriplet(color: string): string {
  const [r, g, b] = parseColor(color);
  return `${r}, ${g}, ${b}`;
}

/** `from` moved towards `to` by `amount` (0..1), opaque. */
export function mix(from: string, to: string, amount: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  const step = (i: 0 | 1 | 2) => a[i] + (b[i] - a[i]) * amount;
  return toHex([step(0), step(1), step(2), 1]);
}

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour. */
function luminance(color: string): number {
  const [r, g, b] = parseColor(color);
  return 0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
}

/** WCAG contrast ratio (1 to 21) between a colour, composited over the background by its alpha, and that background. */
export function contrastRatio(color: string, background: string): number {
  const [r, g, b, a] = parseColor(color);
  const [br, bg, bb] = parseColor(background);
  const over = `rgba(${Math.round(r * a + br * (1 - a))}, ${Math.round(g * a + bg * (1 - a))}, ${Math.round(b * a + bb * (1 - a))}, 1)`;
  const [hi, lo] = [luminance(over), luminance(background)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
