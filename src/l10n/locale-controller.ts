import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';
import { Observable } from '@/core/state/observable';
import type { Locale } from './locale';
import { codeOf, fromCode } from './locale';

/**
 * The locale the user pinned, or null while the app follows the device. Every text lookup reads
 * it, so it is one value for the whole app; the `LocaleController` the app builds keeps it stored.
 */
export const pinnedLocale = new Observable<Locale | null>(null);

/**
 * Loads and stores the pinned locale. Loading the stored choice starts on creation; until it
 * completes the value is null.
 */
export class LocaleController {
  static readonly fromCode = fromCode;
  static readonly codeOf = codeOf;

  /** Settles once the stored choice has been read (or the read failed). */
  readonly loaded: Promise<void>;
  private chosen = false;

  constructor(
    private readonly settings: Pick<SettingsStore, 'read' | 'write'>,
    readonly value: Observable<Locale | null> = pinnedLocale,
  ) {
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
      await this.settings.write(Settings.localeCode, locale ? codeOf(locale) : '');
      return true;
    } catch {
      return false;
    }
  }

  private async load(): Promise<void> {
    let stored: Locale | null = null;
    try {
      stored = fromCode(await this.settings.read(Settings.localeCode));
    } catch {
      // An unreadable choice leaves the app following the device.
    }
    // A choice made while the read was under way is newer than the stored one.
    if (!this.chosen) this.value.set(stored);
  }
}
