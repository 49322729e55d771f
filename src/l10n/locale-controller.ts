import { Observable } from '@/core/state/observable';
import type { PreferencesStore } from '@/platform/preferences';
import { preferences } from '@/platform/preferences';
import type { Locale } from './locale';
import { codeOf, fromCode } from './locale';

/** Preferences key of the pinned locale, stored in the form `codeOf` gives. */
export const appLocaleCodeKey = 'app_locale_code';

/**
 * The locale the user pinned, or null while the app follows the device. Loading the stored
 * choice starts on creation; until it completes the value is null.
 */
export class LocaleController {
  static readonly fromCode = fromCode;
  static readonly codeOf = codeOf;

  private static shared: LocaleController | undefined;

  static get instance(): LocaleController {
    LocaleController.shared ??= new LocaleController(preferences);
    return LocaleController.shared;
  }

  readonly value = new Observable<Locale | null>(null);
  /** Settles once the stored choice has been read (or the read failed). */
  readonly loaded: Promise<void>;
  private chosen = false;

  constructor(private readonly store: Pick<PreferencesStore, 'get' | 'set'>) {
    this.loaded = this.load();
  }

  /**
   * Pins a locale (null follows the device again): the value changes at once, then the choice is
   * stored. Resolves to false when storing failed; the choice then holds only until restart.
   */
  async pin(locale: Locale | null): Promise<boolean> {
    this.chosen = true;
    this.value.set(locale);
    try {
      await this.store.set(appLocaleCodeKey, locale ? codeOf(locale) : '');
      return true;
    } catch {
      return false;
    }
  }

  private async load(): Promise<void> {
    let stored: Locale | null = null;
    try {
      stored = fromCode(await this.store.get(appLocaleCodeKey));
    } catch {
      // An unreadable choice leaves the app following the device.
    }
    // A choice made while the read was under way is newer than the stored one.
    if (!this.chosen) this.value.set(stored);
  }
}
