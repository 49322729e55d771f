import { Observable } from '@/core/state/observable';

export type ThemeBrightness = 'light' | 'dark';

/** The brightness of the theme currently applied to the document. */
export const shownTheme = new Observable<ThemeBrightness>('dark');
