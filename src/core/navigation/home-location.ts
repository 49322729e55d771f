/** The home of the app: the tabs. Each tab lives at "/v2/<tab>" and its pushed pages below that. */
export const homePath = '/v2';

/**
 * The root of the tab a location is in ("/v2/watch/judgment/7" → "/v2/watch"), or undefined
 * outside the tabs.
 */
export function tabRootOf(pathname: string): string | undefined {
  return /^\/v2\/[^/]+/.exec(pathname)?.[0];
}
