const DECIMAL = /^\d+$/;

/** Positive when `a` is the later version: numeric parts as numbers, others as text, "+build" ignored. */
export function compareVersions(a: string, b: string): number {
  const left = (a.split('+')[0] ?? '').trim().split('.');
  const right = (b.split('+')[0] ?? '').trim().split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const order =
      DECIMAL.test(x) && DECIMAL.test(y) ? Number(BigInt(x) - BigInt(y)) : x === y ? 0 : x > y ? 1 : -1;
    if (order !== 0) return Math.sign(order);
  }
  return 0;
}
