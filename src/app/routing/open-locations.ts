const openExact = new Set(['/v2', '/ledger', '/about']);
const openPrefixes = [
  '/judgment/',
  '/ledger/',
  '/paper',
  '/stock',
  '/kovosearch',
  '/agent',
  '/me/',
  '/browser',
];

/** Locations a signed-out user may reach without being sent to sign in. */
export function isOpenLocation(loc: string): boolean {
  return openExact.has(loc) || openPrefixes.some((prefix) => loc.startsWith(prefix));
}
