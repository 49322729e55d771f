/** The id of the app's bottom tab bar, which floating messages sit above when nothing else is below them. */
export const tabBarId = 'kovo-tab-bar';

/**
 * The first of these elements that is on screen now, for a toast's `positionAnchor`. Asked at the moment
 * the message shows, because the bar a screen wants to sit above may not be rendered yet.
 */
export function shownAnchor(ids: readonly string[], doc: Document = document): string | undefined {
  return ids.find((id) => (doc.getElementById(id)?.getClientRects().length ?? 0) > 0);
}
