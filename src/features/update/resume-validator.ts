/**
 * What a resume sends as "If-Range", taken from the answer that started the file: a strong ETag,
 * else Last-Modified (a weak ETag may not be used for ranges). Undefined when the server gave neither.
 */
export function resumeValidator(headers: Headers): string | undefined {
  const etag = headers.get('etag')?.trim();
  if (etag && !etag.startsWith('W/')) return etag;
  return headers.get('last-modified')?.trim() || undefined;
}
