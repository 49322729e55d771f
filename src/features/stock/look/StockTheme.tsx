import type { ReactNode } from 'react';
import { installStyleSheet } from '@/ui/theme/style-sheet';
import { STOCK_THEME_CLASS, stockStyleSheet } from './stock-style-sheet';
import './stock-look.css';

installStyleSheet('kovo-stock-theme', stockStyleSheet());

/** Wraps its children in the stock look; the palette follows the root's theme class, so nothing here re-renders on a switch. */
export function StockTheme({ children }: { children: ReactNode }) {
  return <div className={`${STOCK_THEME_CLASS} stock-theme-frame`}>{children}</div>;
}

export function stockTheme(child: ReactNode): ReactNode {
  return <StockTheme>{child}</StockTheme>;
}
