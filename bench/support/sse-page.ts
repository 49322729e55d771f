// The page side of the framing bench: the same 1-byte figures as in Node, on Chromium's streams.
import { oneByteFigures, type OneByteFigures } from './sse-paths';

declare global {
  var kovoSseFigures: (runs: number) => Promise<OneByteFigures>;
}

globalThis.kovoSseFigures = (runs) => oneByteFigures(() => fetch('/stream'), runs);
