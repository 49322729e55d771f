import type { ReactNode } from 'react';
import { installStyleSheet } from '@/ui/theme/style-sheet';
import { stockStyleSheet } from './stock-style-sheet';
import './stock-look.css';

/** The element class that puts its subtree (a page, or an overlay presented at the app root) in the stock look. */
export const STOCK_THEME_CLASS = 'stock-theme';

// Unit tests outside a browser import this module for the class name alone.
if (typeof document !== 'undefined')
  installStyleSheet('kovo-stock-theme', stockStyleSheet(STOCK_THEME_CLASS));

/** Wraps its children in the stock look; the palette follows the root's theme class, so nothing here re-renders on a switch. */
export function StockTheme({ children }: { children: ReactNode }) {
  return <div className={`${STOCK_THEME_CLASS} stock-theme-frame`}>{children}</div>;
}

export function stockTheme(child: ReactNode): ReactNode {
  return <StockTheme>{child}</StockTheme>;
}
