import { parseLocation, redirect } from './redirect';

/**
 * Where the app goes when the system opens it with a file or a content address; undefined for
 * any other link.
 */
export function openedLocationTarget(link: string, signedIn: boolean): string | undefined {
  const { scheme, loc } = parseLocation(link);
  if (scheme !== 'content' && scheme !== 'file') return undefined;
  return redirect({ signedIn, loading: false, loc, scheme });
}
