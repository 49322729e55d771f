/*
 * Covers the language list and the pinning of a choice. The list is checked for its order, its
 * language tags and its single selected entry, which is found by resolving the pinned locale to a
 * supported one first. The pinning test records what is loaded at the very moment the controller
 * is called.
 */
import { describe, expect, it } from 'vitest';
import type { Locale } from '@/l10n/locale';
import { lookupS } from '@/l10n/lookup-s';
import { SEn } from '@/l10n/s-en';
import { SRu } from '@/l10n/s-ru';
import { languageOptions, pinLanguage } from './language-choice';

/**
 * Returns every selected label as a list, so a second marked option, or none at all, would fail
 * the comparison.
 */
const selectedLabel = (pinned: Parameters<typeof languageOptions>[0]) =>
  languageOptions(pinned, SEn)
    .filter((option) => option.selected)
    .map((option) => option.label);

describe('languageOptions', () => {
  it('lists System first, then the ten languages in their own names with their own lang tags', () => {
    const options = languageOptions(null, SEn);
    expect(options.map((option) => option.label)).toEqual([
      'System',
      'Deutsch',
      'English',
      'Español',
      'Français',
      '日本語',
      '한국어',
      'Português',
      'Русский',
      '简体中文',
      '繁體中文',
    ]);
    // System has no tag because its label is in the app's current language, not in one of its own.
    expect(options.map((option) => option.lang)).toEqual([
      undefined,
      'de',
      'en',
      'es',
      'fr',
      'ja',
      'ko',
      'pt',
      'ru',
      'zh',
      'zh-Hant',
    ]);
  });

  // Without a script code, "zh" with country HK resolves to plain "zh" and marks 简体中文; the script
  // code Hant is what selects 繁體中文.
  it.each([
    [null, 'System'],
    [{ languageCode: 'ja' }, '日本語'],
    // A stored country or a retired code still marks its language.
    [{ languageCode: 'pt', countryCode: 'BR' }, 'Português'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, '繁體中文'],
    [{ languageCode: 'zh', countryCode: 'HK' }, '简体中文'],
    // An unsupported pinned code runs the app in the fallback, so that is what is marked.
    [{ languageCode: 'it' }, 'Deutsch'],
  ])('marks exactly one option for pinned %j: %s', (pinned, label) => {
    expect(selectedLabel(pinned)).toEqual([label]);
  });
});

describe('pinLanguage', () => {
  it('pins a language only once its table is there', async () => {
    const russian: Locale = { languageCode: 'ru', countryCode: 'RU' };
    const seen: [Locale | null, boolean][] = [];
    const controller = {
      pin: async (locale: Locale | null) => {
        // Looks the table up inside the pin call, so the record shows whether loading had finished
        // before the switch.
        seen.push([locale, lookupS(russian) === SRu]);
        return true;
      },
    };
    // The table must not be loaded yet, or the check below would prove nothing. A test that loads
    // Russian earlier in this file would break this line.
    expect(lookupS(russian)).toBeUndefined();
    await pinLanguage(russian, controller);
    expect(seen).toEqual([[russian, true]]);
  });
});
