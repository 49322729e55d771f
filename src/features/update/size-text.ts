const MB = 1024 * 1024;

/** A byte count for the progress line: whole KB below one MB, MB with one decimal from there. */
export function fmt(bytes: number): string {
  if (bytes < MB) return `${(bytes / 1024).toFixed(0)} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}
