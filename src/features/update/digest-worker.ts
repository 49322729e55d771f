/*
 * Runs one DigestSession inside a worker. `start` creates it without an answer, each `bytes`
 * message is answered with its length once hashed, and `digest` is answered with the hex.
 */
import type { DigestAnswer, DigestRequest } from './digest-messages';
import { DigestSession } from './digest-session';

// One digest of one file, hashed here so the page's thread only hands the bytes over.

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DigestRequest>) => void) | null;
  postMessage(answer: DigestAnswer): void;
};

let session: DigestSession | undefined;

function answer(work: Promise<DigestAnswer>): void {
  work.then(
    (done) => scope.postMessage(done),
    (error: unknown) => scope.postMessage({ kind: 'failed', message: String(error) }),
  );
}

scope.onmessage = ({ data: request }) => {
  if (request.kind === 'start') {
    session = new DigestSession(request.algorithm);
    return;
  }
  if (!session) return scope.postMessage({ kind: 'failed', message: 'no digest started' });
  // An empty array is truthy, so a zero-length chunk is still answered as `hashed`, with length 0,
  // and not taken for the ask.
  const { bytes } = request.kind === 'bytes' ? request : { bytes: undefined };
  answer(
    bytes
      ? session.update(bytes).then(() => ({ kind: 'hashed', length: bytes.length }))
      : session.digest().then((hex) => ({ kind: 'digest', hex })),
  );
};
