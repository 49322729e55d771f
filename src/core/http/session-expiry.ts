/** What runs when the main gateway declares the session expired; the app root installs it. */
type SessionExpiredHandler = () => Promise<void>;

let handler: SessionExpiredHandler = async () => {};

export function setSessionExpiredHandler(next: SessionExpiredHandler): void {
  handler = next;
}

export function handleSessionExpired(): Promise<void> {
  return handler();
}
