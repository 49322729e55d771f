/**
 * The analytics page name of a route name (its path pattern): "/v2" → "home",
 * "/judgment/:id" → "judgment_:id", "/kovosearch/login" → "kovosearch_login". Empty means no report.
 */
export function pageNameOf(routeName: string | undefined): string {
  if (!routeName) return '';
  const withSlash = routeName.startsWith('/') ? routeName : `/${routeName}`;
  let segments: string[];
  try {
    const path = new URL(withSlash, 'http://route.invalid').pathname;
    segments = path
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeURIComponent);
  } catch {
    return '';
  }
  if (segments.length === 0) return 'home';
  if (segments[0] === 'v2') return segments.length === 1 ? 'home' : segments.slice(1).join('_');
  return segments.join('_');
}
