/** Whether an HTTP error concerns the shown document itself: same host and path as its current address. */
export function isDocumentError(failing: string, current: string): boolean {
  try {
    const a = new URL(failing);
    const b = new URL(current);
    return a.host === b.host && a.pathname === b.pathname;
  } catch {
    return false;
  }
}
