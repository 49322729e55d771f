/** Links that open the app (for example the browser sign-in returning with kovo://auth#token=…). */
export interface AppLinks {
  /** The link that started the app, if any. */
  initialLink(): Promise<string | undefined>;
  /** Calls `listener` with each later link; returns the function that stops listening. */
  addListener(listener: (link: string) => void): () => void;
}
