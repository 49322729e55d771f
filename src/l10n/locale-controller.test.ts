/*
 * Drives a controller through reading the stored choice, pinning a new one and a simulated
 * restart, against in-memory preferences or a hand-written settings stub. The constructor only
 * starts the read, so cases await `loaded` before they check its outcome. Two cases go on through
 * `appLocale` and `loadS` to check which text table the choice leads to.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences.testing';
import type { Locale } from './locale';
import { Observable } from '@/core/state/observable';
import { SettingsStore } from '@/core/settings/settings-store';
import { LocaleController } from './locale-controller';

const appLocaleCodeKey = 'app_locale_code';

// Each controller gets a value of its own, so the cases do not see each other's choice.
const controllerOf = (settings: Pick<SettingsStore, 'read' | 'write'>) =>
  new LocaleController(settings, new Observable<Locale | null>(null));
import { loadS } from './lookup-s';
import { SDe } from './s-de';
import { SZhHant } from './s-zh-hant';
import { appLocale } from './app-locale';

const hant: Locale = { languageCode: 'zh', scriptCode: 'Hant' };

describe('LocaleController loading', () => {
  // A lone part after the language counts as a country only if it has two letters or three digits,
  // so "BR" becomes a country while the four letters of "Hant" stay a script.
  it.each<[string, Record<string, string>, Locale | null]>([
    ['a stored traditional Chinese choice', { [appLocaleCodeKey]: 'zh_Hant' }, hant],
    ['a stored country', { [appLocaleCodeKey]: 'pt_BR' }, { languageCode: 'pt', countryCode: 'BR' }],
    ['nothing stored', {}, null],
    ['an empty stored code', { [appLocaleCodeKey]: '' }, null],
  ])('reads %s', async (_case, stored, expected) => {
    const controller = controllerOf(new SettingsStore(new MemoryPreferences(stored)));
    expect(controller.value.value).toBeNull();
    await controller.loaded;
    expect(controller.value.value).toEqual(expected);
  });

  it('tells listeners when the stored choice arrives', async () => {
    const controller = controllerOf(
      new SettingsStore(new MemoryPreferences({ [appLocaleCodeKey]: 'zh_Hant' })),
    );
    const listener = vi.fn();
    controller.value.subscribe(listener);
    await controller.loaded;
    expect(listener).toHaveBeenCalled();
    // The empty device list leaves the pinned value as the only source: were it still null, the
    // German table would come back instead.
    expect(await loadS(appLocale(controller.value.value, []))).toBe(SZhHant);
  });

  it('follows the device when the stored choice cannot be read', async () => {
    const controller = controllerOf({
      read: () => Promise.reject(new Error('unreadable')),
      write: () => Promise.resolve(),
    });
    await expect(controller.loaded).resolves.toBeUndefined();
    expect(controller.value.value).toBeNull();
  });

  it('passes a stored unsupported language on, which then resolves like a device one', async () => {
    const controller = controllerOf(new SettingsStore(new MemoryPreferences({ [appLocaleCodeKey]: 'it' })));
    await controller.loaded;
    expect(controller.value.value).toEqual({ languageCode: 'it' });
    // A pinned locale replaces the device list altogether, so English is not tried here; "it" has
    // no table and the German fallback is used.
    expect(await loadS(appLocale(controller.value.value, [{ languageCode: 'en' }]))).toBe(SDe);
  });
});

describe('LocaleController.pin', () => {
  it.each<[Locale | null, string]>([
    [hant, 'zh_Hant'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [null, ''],
  ])('pins %o and stores %j', async (locale, code) => {
    // Starting from "en" lets the null row show that unpinning overwrites the old code with an
    // empty one.
    const store = new MemoryPreferences({ [appLocaleCodeKey]: 'en' });
    const controller = controllerOf(new SettingsStore(store));
    await controller.loaded;
    await expect(controller.pin(locale)).resolves.toBe(true);
    expect(controller.value.value).toEqual(locale);
    expect(store.entries.get(appLocaleCodeKey)).toBe(code);
    const restarted = controllerOf(new SettingsStore(store));
    await restarted.loaded;
    // The restarted value is compared with the decoded code, not with `locale`: "iw" stays in
    // memory as given but is stored as "he".
    expect(restarted.value.value).toEqual(locale && LocaleController.fromCode(code));
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    // The promise executor runs inside the constructor, so this placeholder is replaced by the
    // real resolver before `finishRead` is called.
    let finishRead: (code: string) => void = () => {};
    const controller = controllerOf({
      read: () => new Promise((resolve) => (finishRead = resolve as (code: string) => void)),
      write: () => Promise.resolve(),
    });
    await controller.pin(hant);
    finishRead('en');
    await controller.loaded;
    expect(controller.value.value).toEqual(hant);
  });

  it('applies the choice for now and reports a failed write', async () => {
    const store = new MemoryPreferences();
    store.failWrites = true;
    const controller = controllerOf(new SettingsStore(store));
    await expect(controller.pin(hant)).resolves.toBe(false);
    expect(controller.value.value).toEqual(hant);
  });
});
