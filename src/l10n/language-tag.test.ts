/*
 * Checks that language, script and country join with hyphens and that absent parts leave no gap,
 * so a lone de stays de.
 */
import { describe, expect, it } from 'vitest';
import { languageTag } from './language-tag';

describe('languageTag', () => {
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh-Hant'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en-US'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh-Hans-CN'],
    [{ languageCode: 'de' }, 'de'],
  ])('%j gives %s', (locale, tag) => {
    expect(languageTag(locale)).toBe(tag);
  });
});
