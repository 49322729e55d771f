import type { S } from '@/l10n/s';

export type TabKind = 'kovo' | 'watch' | 'record' | 'me';

/** The tabs in order; the position is the tab index. */
export const tabKinds: readonly TabKind[] = ['kovo', 'watch', 'record', 'me'];

export const tabCount = tabKinds.length;

/** The product name is the same in every language. */
export function tabLabel(kind: TabKind, s: S): string {
  switch (kind) {
    case 'kovo':
      return 'Kovo';
    case 'watch':
      return s.tabWatch;
    case 'record':
      return s.tabRecord;
    case 'me':
      return s.tabMe;
  }
}

/** Watch and Record are product texts: English in the languages that do not translate them. */
export function tabLabelIsProductText(kind: TabKind): boolean {
  return kind === 'watch' || kind === 'record';
}

export function isTabIndex(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value < tabCount;
}
