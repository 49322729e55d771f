const Z95 = 1.959964;

/** Wilson score interval for `hits` out of `n` at 95 %; undefined for an empty sample. */
export function wilsonInterval(hits: number, n: number, z = Z95): [number, number] | undefined {
  if (n <= 0) return undefined;
  const p = hits / n;
  const z2 = z * z;
  const denominator = 1 + z2 / n;
  const centre = (p + z2 / (2 * n)) / denominator;
  const half = (z * Math.sqrt((p * (1 - p)) / n + z2 / (4 * n * n))) / denominator;
  return [Math.max(0, centre - half), Math.min(1, centre + half)];
}
