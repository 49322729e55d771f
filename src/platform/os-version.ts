/**
 * The operating system's version as the platform reports it. The Android WebView names it in its
 * user agent ("Android 14"), so one reading serves both builds; elsewhere it is the system's name.
 */
export function osVersion(
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): string {
  const match =
    /Android [\d.]+/.exec(userAgent) ??
    /Windows NT [\d.]+/.exec(userAgent) ??
    /Mac OS X [\d_.]+/.exec(userAgent) ??
    /CrOS \S+ [\d.]+/.exec(userAgent) ??
    /Linux/.exec(userAgent);
  return match ? match[0].replaceAll('_', '.') : '';
}
