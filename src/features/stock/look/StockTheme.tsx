import type { ReactNode } from 'react';
import { STOCK_THEME_CLASS } from './stock-style-sheet';
import './stock-look.css';
// Both palettes, built from the stock palette by the build.
import 'virtual:stock-theme.css';

export { STOCK_THEME_CLASS };

/** Wraps its children in the stock look; the palette follows the root's theme class, so nothing here re-renders on a switch. */
export function StockTheme({ children }: { children: ReactNode }) {
  return <div className={`${STOCK_THEME_CLASS} stock-theme-frame`}>{children}</div>;
}

export function stockTheme(child: ReactNode): ReactNode {
  return <StockTheme>{child}</StockTheme>;
}
