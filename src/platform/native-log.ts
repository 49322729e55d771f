/** The log line of a native call that failed where the caller has nothing to show for it. */
export function logNativeFailure(tag: string, what: string, error: unknown): void {
  console.warn(`[${tag}] ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}
