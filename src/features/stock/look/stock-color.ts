import type { StockRole } from './stock-palette';
import { stockRoles } from './stock-palette';

/**
 * A CSS value for a role, for props that take a colour (icons). It follows the palette of the
 * nearest stock-theme element, so pieces drawn with it switch with the theme without knowing it.
 */
export const stockColor: Readonly<Record<StockRole, string>> = Object.fromEntries(
  stockRoles.map((role) => [role, `var(--stock-${role})`]),
) as Record<StockRole, string>;
