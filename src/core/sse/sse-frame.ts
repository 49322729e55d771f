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
  const data: string[] = [];
  for (const line of frame.split('\n')) {
    if (line.startsWith('event:')) event = line.slice(6).trim();
    else if (line.startsWith('data:')) data.push(line.slice(5).trim());
  }
  return { event, data: data.length > 0 ? data.join('\n') : undefined };
}

/** The parsed JSON value, or undefined when the text is not JSON. */
export function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}
