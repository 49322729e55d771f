/** The system back action. While a listener is registered the system does not act on its own. */
export interface BackButton {
  /** Calls `listener` on every press; returns the function that stops listening. */
  addListener(listener: () => void): () => void;
  /** Leaves the app. */
  exitApp(): void;
}
