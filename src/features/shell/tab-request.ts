import { isTabIndex } from './tab-kind';

export interface TabRequestTarget {
  /** The tab shown now. */
  readonly current: number;
  /** Switches to another tab, keeping its pages. */
  select(index: number): void;
  /** Runs the switch transition. */
  fade(): void;
}

/**
 * Answers a value of the tab switch request: a tab index shows that tab with the transition, run
 * again when the tab is already shown; anything else is ignored. Gives true when the request must
 * be reset to -1 (every value but -1 itself).
 */
export function answerTabRequest(value: number, target: TabRequestTarget): boolean {
  if (value === -1) return false;
  if (isTabIndex(value)) {
    if (value !== target.current) target.select(value);
    target.fade();
  }
  return true;
}
