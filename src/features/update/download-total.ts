function integerOr0(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/**
 * The final size a response promises, for a transfer that starts at `offset`: the length after
 * the "/" of "content-range", else the offset plus "content-length"; the offset when neither says.
 */
export function totalFromHeaders(headers: Headers, offset: number): number {
  const range = headers.get('content-range');
  if (range !== null && range.includes('/')) {
    const total = integerOr0(range.slice(range.lastIndexOf('/') + 1));
    return total < 1 ? offset : total;
  }
  const length = integerOr0(headers.get('content-length'));
  return length < 1 ? offset : offset + length;
}
