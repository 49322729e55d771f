import { argbToCss } from '@/features/stock/look/argb';

/** The splash screen keeps one light look whatever the theme. */
export const splashColors = {
  background: argbToCss(0xfff7f4ec),
  mark: argbToCss(0xff0e5a43),
  name: argbToCss(0xff17150f),
  tagline: argbToCss(0xff555044),
} as const;
