import { tabPath } from '@/features/shell/shell-routes';
import { tabKinds } from '@/features/shell/tab-kind';
import { isOpenLocation } from './open-locations';

export interface RedirectInput {
  readonly signedIn: boolean;
  /** True until the sign-in state has finished its start-up check. */
  readonly loading: boolean;
  /** Path of the requested location, without its query. */
  readonly loc: string;
  /** Scheme of the full location, lower case; empty for an in-app path. */
  readonly scheme: string;
}

/**
 * Where a navigation must go instead, or undefined to stay. The first rule that applies decides;
 * a signed-out user on the splash screen stays there and the splash screen moves on by itself.
 */
export function redirect({ signedIn, loading, loc, scheme }: RedirectInput): string | undefined {
  if (scheme === 'content' || scheme === 'file') return signedIn ? '/v2' : '/login';
  if (loc === '/splash') return signedIn && !loading ? '/v2' : undefined;
  if (loading) return undefined;
  if (loc === '/legal') return undefined;
  if (!signedIn && loc !== '/login' && !isOpenLocation(loc)) return '/login';
  if (signedIn && loc === '/login') return '/v2';
  return undefined;
}

/** Splits a location as the router receives it into its scheme and its query-less path. */
export function parseLocation(location: string): { scheme: string; loc: string } {
  const schemeMatch = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(location);
  if (!schemeMatch) return { scheme: '', loc: location.split(/[?#]/)[0] ?? '' };
  try {
    const url = new URL(location);
    return { scheme: url.protocol.slice(0, -1).toLowerCase(), loc: url.pathname };
  } catch {
    return { scheme: schemeMatch[1]!.toLowerCase(), loc: '' };
  }
}

/** Redirects that belong to a route of the table rather than to the sign-in rules. */
export function routeRedirect(loc: string): string | undefined {
  if (loc === '/tessel') return '/v2';
  // The home opens on the first tab.
  if (loc === '/v2') return tabPath(tabKinds[0]!);
  return undefined;
}
