import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

/** The page stack of one tab: pages pushed here keep the tab bar and survive tab switches. */
export interface TabNavigator {
  push(page: ReactNode): void;
  /** Closes the top page; false when only the tab's own screen is left. */
  pop(): boolean;
  canPop(): boolean;
}

export const TabNavigatorContext = createContext<TabNavigator | null>(null);

/** The stack of the tab the calling screen is in, or null outside the tabs. */
export function useTabNavigator(): TabNavigator | null {
  return useContext(TabNavigatorContext);
}
