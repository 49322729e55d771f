/** The lines of one frame that both framings read: the event name and the data lines. */
export interface FrameFields {
  /** The last "event:" line's value, or the default when the frame names none. */
  event: string;
  /** The "data:" lines joined with line feeds; undefined when the frame has none. */
  data: string | undefined;
}

/**
 * Reads the "event:" and "data:" lines of one frame, the text from `from` to `to`, each value
 * trimmed at both ends; every other line (comments, ids, retry fields, stray text) is ignored.
 */
export function readFrameFields(text: string, from: number, to: number, defaultEvent: string): FrameFields {
  let event = defaultEvent;
  let data: string | undefined;
  // Walks the lines in place: a frame is read without cutting it out of the text or into lines,
  // and a value is cut once, already trimmed.
  for (let start = from; start <= to;) {
    let end = text.indexOf('\n', start);
    if (end < 0 || end > to) end = to;
    const first = start < end ? text.charCodeAt(start) : 0;
    if (first === DATA_FIRST && end - start >= 5 && text.startsWith('data:', start)) {
      const value = trimmedSlice(text, start + 5, end);
      data = data === undefined ? value : `${data}\n${value}`;
    } else if (first === EVENT_FIRST && end - start >= 6 && text.startsWith('event:', start))
      event = trimmedSlice(text, start + 6, end);
    start = end + 1;
  }
  return { event, data };
}

const DATA_FIRST = 'd'.charCodeAt(0);
const EVENT_FIRST = 'e'.charCodeAt(0);

/** The white space that `String.prototype.trim` removes. */
function isTrimmed(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** `text.slice(start, end).trim()` without the intermediate string. */
function trimmedSlice(text: string, start: number, end: number): string {
  while (start < end && isTrimmed(text.charCodeAt(start))) start += 1;
  while (end > start && isTrimmed(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

/** What `parseJson` gives for text that is not JSON. */
export const NOT_JSON: unique symbol = Symbol('not JSON');

/** The parsed JSON value, or `NOT_JSON`; no wrapper is made per frame. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}
