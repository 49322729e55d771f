/** What the usage reminder needs from the root. */
export interface UsageReminderParts {
  /** False once the root is gone. */
  isMounted(): boolean;
  /** Shows the reminder; resolves true when the user chose to leave for home. */
  present(): Promise<boolean>;
  goHome(): void;
}

/**
 * The root's answer to the daily limit: at most one reminder at a time, however often the limit is
 * reached while it is open; the flag clears however the reminder closes.
 */
export function usageReminder(parts: UsageReminderParts): () => Promise<void> {
  let showing = false;
  return async () => {
    if (!parts.isMounted() || showing) return;
    showing = true;
    try {
      if (await parts.present()) leaveForHome(parts);
    } finally {
      showing = false;
    }
  };
}

/** A navigation that fails leaves the user where they are; it is nothing to report. */
function leaveForHome(parts: UsageReminderParts): void {
  try {
    parts.goHome();
  } catch {
    // Ignored, as above.
  }
}
