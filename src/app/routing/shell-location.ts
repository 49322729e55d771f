import { homePath } from '@/core/navigation/home-location';
import { tabIndexOf } from '@/features/shell/shell-routes';

/**
 * The location a place inside the tabs stands for, so the sign-in rules and page names treat it as
 * before the tabs had addresses: a tab's own screen is the home "/v2", a page pushed inside a tab
 * is that page at the top level ("/v2/watch/judgment/7" → "/judgment/7"). Other locations stay.
 */
export function unshelled(pathname: string): string {
  if (tabIndexOf(pathname) === -1) return pathname;
  const rest = pathname.split('/').slice(3).join('/');
  return rest === '' ? homePath : `/${rest}`;
}

/** Whether a location is a tab's own screen. */
export function isTabRoot(pathname: string): boolean {
  return tabIndexOf(pathname) !== -1 && unshelled(pathname) === homePath;
}
