import { deviceLocales } from './device-locales';
import type { Locale } from './locale';
import { LocaleController } from './locale-controller';
import { lookupS, resolveLocale } from './lookup-s';
import type { S } from './s';

/** The locale the app runs in: the pinned one if any, else the device's, resolved to a supported one. */
export function appLocale(
  pinned: Locale | null = LocaleController.instance.value.value,
  device: readonly Locale[] = deviceLocales(),
): Locale {
  return resolveLocale(pinned ? [pinned] : device);
}

/** The text table of the app's current language, for code outside React. */
export function currentS(): S {
  return lookupS(appLocale());
}
