/*
 * Checks that a pinned locale wins over the device name and that both go out with hyphens, so
 * pinned iw with IL on en_US sends he-IL.
 */
import { describe, expect, it } from 'vitest';
import type { Locale } from './locale';
import { languageHeader } from './language-header';

describe('languageHeader', () => {
  it.each<[Locale | null, string, string]>([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'en_US', 'zh-Hant'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'en_US', 'he-IL'],
    [null, 'pt_BR', 'pt-BR'],
    [null, 'zh_Hans_CN', 'zh-Hans-CN'],
  ])('pinned %o on a %s device sends %s', (pinned, device, header) => {
    expect(languageHeader(pinned, device)).toBe(header);
  });
});
