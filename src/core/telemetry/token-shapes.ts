// Runs of the base64url alphabet: session tokens are 43 of them, most keys and digests 32 or more.
const RUN = /[A-Za-z0-9_-]{32,}/g;
const LONG_RUN = 40;

/** A run that looks random: letters mixed with digits, or both cases mixed over more than a name in code. */
function tokenShaped(run: string): boolean {
  if (/\d/.test(run) && /[A-Za-z]/.test(run)) return true;
  return run.length >= LONG_RUN && /[a-z]/.test(run) && /[A-Z]/.test(run);
}

/**
 * Replaces token-shaped strings with "[token]", whatever comes before them, so a token that an
 * error text quotes never leaves the device. Matches are whole runs, found in linear time.
 */
export function redactTokenShapes(text: string): string {
  return text.replace(RUN, (run) => (tokenShaped(run) ? '[token]' : run));
}
