import { deviceLocaleName } from '@/platform/device-locale';
import type { Locale } from './locale';
import { codeOf } from './locale';
import { pinnedLocale } from './locale-controller';

/** The language the main gateway is told about: the pinned locale, else the device's, as "zh-Hant". */
export function languageHeader(
  pinned: Locale | null = pinnedLocale.value,
  deviceName: string = deviceLocaleName(),
): string {
  return (pinned ? codeOf(pinned) : deviceName).replaceAll('_', '-');
}
