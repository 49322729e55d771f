/*
 * Drives the locale controller through in-memory or hand-written stores, checking the value it
 * publishes, the code it writes and what a second controller reads back from the same store.
 * Reading starts in the constructor, so the loading cases await `loaded` before they look at the
 * stored choice. Two of them carry the value on through `appLocale` and `loadS` to the table it
 * selects.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences.testing';
import type { Locale } from './locale';
import { appLocaleCodeKey, LocaleController } from './locale-controller';
import { loadS } from './lookup-s';
import { SDe } from './s-de';
import { SZhHant } from './s-zh-hant';
import { appLocale } from './app-locale';

const hant: Locale = { languageCode: 'zh', scriptCode: 'Hant' };

describe('LocaleController loading', () => {
  it.each<[string, Record<string, string>, Locale | null]>([
    ['a stored traditional Chinese choice', { [appLocaleCodeKey]: 'zh_Hant' }, hant],
    ['a stored country', { [appLocaleCodeKey]: 'pt_BR' }, { languageCode: 'pt', countryCode: 'BR' }],
    ['nothing stored', {}, null],
    ['an empty stored code', { [appLocaleCodeKey]: '' }, null],
  ])('reads %s', async (_case, stored, expected) => {
    const controller = new LocaleController(new MemoryPreferences(stored));
    // Still null whatever is stored: the constructor has started the read, but its result is
    // applied only in a later microtask.
    expect(controller.value.value).toBeNull();
    await controller.loaded;
    expect(controller.value.value).toEqual(expected);
  });

  it('tells listeners when the stored choice arrives', async () => {
    const controller = new LocaleController(new MemoryPreferences({ [appLocaleCodeKey]: 'zh_Hant' }));
    const listener = vi.fn();
    controller.value.subscribe(listener);
    await controller.loaded;
    expect(listener).toHaveBeenCalled();
    // With an empty device list a lost choice would resolve to German, so this table proves the
    // stored one was used.
    expect(await loadS(appLocale(controller.value.value, []))).toBe(SZhHant);
  });

  it('follows the device when the stored choice cannot be read', async () => {
    const controller = new LocaleController({
      get: () => Promise.reject(new Error('unreadable')),
      set: () => Promise.resolve(),
    });
    await expect(controller.loaded).resolves.toBeUndefined();
    expect(controller.value.value).toBeNull();
  });

  it('passes a stored unsupported language on, which then resolves like a device one', async () => {
    const controller = new LocaleController(new MemoryPreferences({ [appLocaleCodeKey]: 'it' }));
    await controller.loaded;
    expect(controller.value.value).toEqual({ languageCode: 'it' });
    // German although the device asks for English: a pin replaces the device list instead of
    // heading it, so an unsupported pin goes straight to the fallback.
    expect(await loadS(appLocale(controller.value.value, [{ languageCode: 'en' }]))).toBe(SDe);
  });
});

describe('LocaleController.pin', () => {
  it.each<[Locale | null, string]>([
    [hant, 'zh_Hant'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [null, ''],
  ])('pins %o and stores %j', async (locale, code) => {
    const store = new MemoryPreferences({ [appLocaleCodeKey]: 'en' });
    const controller = new LocaleController(store);
    await controller.loaded;
    await expect(controller.pin(locale)).resolves.toBe(true);
    expect(controller.value.value).toEqual(locale);
    expect(store.entries.get(appLocaleCodeKey)).toBe(code);
    const restarted = new LocaleController(store);
    await restarted.loaded;
    // Compared with the decoded code, not the pinned locale, because writing replaces retired
    // codes: iw with IL is stored as he_IL and comes back as he with IL.
    expect(restarted.value.value).toEqual(locale && LocaleController.fromCode(code));
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    let finishRead: (code: string) => void = () => {};
    const controller = new LocaleController({
      get: () => new Promise((resolve) => (finishRead = resolve)),
      set: () => Promise.resolve(),
    });
    await controller.pin(hant);
    // The read ends only after the pin has marked a choice as made, so `load` drops the late en.
    finishRead('en');
    await controller.loaded;
    expect(controller.value.value).toEqual(hant);
  });

  it('applies the choice for now and reports a failed write', async () => {
    const store = new MemoryPreferences();
    store.failWrites = true;
    const controller = new LocaleController(store);
    await expect(controller.pin(hant)).resolves.toBe(false);
    expect(controller.value.value).toEqual(hant);
  });
});
