import type { CSSProperties } from 'react';
import { useMemo } from 'react';
import { StockPalette } from '@/features/stock/look/stock-palette';
import { stockThemeVars } from '@/features/stock/look/stock-ionic-vars';
import { useIsDarkMode } from '@/ui/theme/use-is-dark-mode';

/**
 * The stock palette for an overlay's own element. Ionic presents sheets, dialogs and popovers at the
 * app root, outside the page's stock theme, so each overlay carries the palette itself.
 */
export function useOverlayTheme(): { style: CSSProperties; vars: Readonly<Record<string, string>> } {
  const dark = useIsDarkMode();
  return useMemo(() => {
    const vars = stockThemeVars(StockPalette.of(dark));
    return { style: vars as CSSProperties, vars };
  }, [dark]);
}
