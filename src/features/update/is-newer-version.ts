const DECIMAL = /^[+-]?\d+$/;

function compareSegments(a: string, b: string): number {
  if (DECIMAL.test(a.trim()) && DECIMAL.test(b.trim())) {
    const x = BigInt(a.trim());
    const y = BigInt(b.trim());
    return x === y ? 0 : x > y ? 1 : -1;
  }
  // Code-unit order, so "1.2.0-beta" against "1.2.0-alpha" is decided by the text.
  return a === b ? 0 : a > b ? 1 : -1;
}

function segmentsOf(version: string): string[] {
  return (version.split('+')[0] ?? '').trim().split('.');
}

/** True when `latest` is a newer version than `current`; build metadata after "+" does not count. */
export function isNewerVersion(latest: string, current: string): boolean {
  if (latest.trim() === '' || current.trim() === '') return false;
  const a = segmentsOf(latest);
  const b = segmentsOf(current);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const order = compareSegments(a[i] ?? '0', b[i] ?? '0');
    if (order !== 0) return order > 0;
  }
  return false;
}
