/** A colour written as 0xAARRGGBB. */
export type Argb = number;

/** CSS form of an ARGB colour, optionally with its alpha multiplied by `opacity`. */
export function argbToCss(argb: Argb, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const a = Math.round(alpha * opacity * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}

/** The "r, g, b" triple Ionic's `-rgb` variables expect (alpha dropped). */
export function argbToRgbTriple(argb: Argb): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}
