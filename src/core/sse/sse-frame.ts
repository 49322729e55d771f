/** The lines of one frame that both framings read: the event name and the data lines. */
export interface FrameFields {
  /** The last "event:" line's value, or the default when the frame names none. */
  event: string;
  /** The "data:" lines joined with line feeds; undefined when the frame has none. */
  data: string | undefined;
}

/**
 * Reads the "event:" and "data:" lines of one frame, each value trimmed at both ends; every other
 * line (comments, ids, retry fields, stray text) is ignored.
 */
export function readFrameFields(frame: string, defaultEvent: string): FrameFields {
  let event = defaultEvent;
  let data: string | undefined;
  // Walks the lines in place: a frame is read without splitting it into an array of lines.
  for (let start = 0; start <= frame.length;) {
    let end = frame.indexOf('\n', start);
    if (end < 0) end = frame.length;
    if (frame.startsWith('data:', start)) {
      const value = frame.slice(start + 5, end).trim();
      data = data === undefined ? value : `${data}\n${value}`;
    } else if (frame.startsWith('event:', start)) event = frame.slice(start + 6, end).trim();
    start = end + 1;
  }
  return { event, data };
}

/** The parsed JSON value, or undefined when the text is not JSON. */
export function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}
