import type { CSSProperties, ReactNode } from 'react';
import { StockPalette } from './stock-palette';
import { stockThemeVars } from './stock-ionic-vars';
import { useIsDarkMode } from '@/ui/theme/use-is-dark-mode';
import './stock-look.css';

/** Wraps its children in the stock look: the palette for the theme shown plus Ionic's overrides. */
export function StockTheme({ children }: { children: ReactNode }) {
  const vars = stockThemeVars(StockPalette.of(useIsDarkMode()));
  return (
    <div className="stock-theme" style={vars as CSSProperties}>
      {children}
    </div>
  );
}

export function stockTheme(child: ReactNode): ReactNode {
  return <StockTheme>{child}</StockTheme>;
}
