/** What one chat stream reports, piece by piece. */
export interface AgentStreamCallbacks {
  /** The request failed (an error object), or the service sent an "error" event (its text). */
  onError(error: unknown): void;
  onFinal(text: string): void;
  onReasoning(piece: string): void;
  onStatus(label: string): void;
  onText(piece: string): void;
}
