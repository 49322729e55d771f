import { deviceLocales } from './device-locales';
import type { Locale } from './locale';
import { pinnedLocale } from './locale-controller';
import { loadS, lookupS, resolveLocale } from './lookup-s';
import type { S } from './s';

/** The locale the app runs in: the pinned one if any, else the device's, resolved to a supported one. */
export function appLocale(
  pinned: Locale | null = pinnedLocale.value,
  device: readonly Locale[] = deviceLocales(),
): Locale {
  return resolveLocale(pinned ? [pinned] : device);
}

/**
 * Loads the table the app starts with: the pinned choice (`choiceRead`) is awaited first, since it
 * decides the language.
 */
export async function loadStartTexts(choiceRead: Promise<void>): Promise<void> {
  await choiceRead;
  await loadS(appLocale());
}

let shown: S | undefined;

/**
 * The table for a supported locale. One not loaded yet starts loading, and until it has arrived
 * (`tableLoaded` tells) the table shown so far stands in, so a language change never blanks a screen.
 */
export function textsFor(locale: Locale): S {
  const table = lookupS(locale);
  if (table) {
    shown = table;
    return table;
  }
  void loadS(locale).catch(() => undefined);
  if (!shown) throw new Error(`The text table for ${locale.languageCode} has not been loaded`);
  return shown;
}

/** The text table of the app's current language, for code outside React. */
export function currentS(): S {
  return textsFor(appLocale());
}
