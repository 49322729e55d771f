export interface ShellBackState {
  /** The tab shown now. */
  readonly current: number;
  /** Whether the shown location is the tab's own screen rather than a page pushed inside it. */
  readonly atTabRoot: boolean;
  /** Closes the page pushed inside the tab. */
  pop(): void;
  /** Shows another tab, without the transition. */
  select(index: number): void;
}

/**
 * The back key inside the tabs: a page pushed inside the tab closes, then another tab gives way to
 * the first one. Gives false on the first tab's own screen, where the app is left.
 */
export function shellBack(state: ShellBackState): boolean {
  if (!state.atTabRoot) {
    state.pop();
    return true;
  }
  if (state.current === 0) return false;
  state.select(0);
  return true;
}
