function sortedKeys(_key: string, value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value))
    throw new TypeError('Canonical JSON cannot hold a non-finite number');
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const source = value as Record<string, unknown>;
  const sorted: Record<string, unknown> = {};
  for (const key of Object.keys(source).sort()) sorted[key] = source[key];
  return sorted;
}

/** JSON with object keys sorted (by UTF-16 code units) at every depth and no whitespace. */
export function canonicalJson(value: unknown): string {
  const text = JSON.stringify(value, sortedKeys) as string | undefined;
  if (text === undefined) throw new TypeError(`Canonical JSON cannot hold a ${typeof value}`);
  return text;
}
