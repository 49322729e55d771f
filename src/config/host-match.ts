/** True when `host` equals one of `entries` or is a subdomain of one (lower-cased comparison). */
export function hostMatches(host: string, entries: readonly string[]): boolean {
  const candidate = host.toLowerCase();
  if (candidate === '') return false;
  return entries.some((entry) => {
    const domain = entry.toLowerCase();
    return candidate === domain || candidate.endsWith(`.${domain}`);
  });
}
