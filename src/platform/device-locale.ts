/**
 * The operating system's locale name in the platform's form: language, optional script and
 * country joined by "_" (en_US, zh_Hans_CN). The Android WebView reports the device setting
 * through `navigator.language`, so one implementation serves both builds.
 */
export function deviceLocaleName(): string {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  return tag.replaceAll('-', '_');
}
