import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request the server has read and not yet answered. */
export interface HeldRequest {
  readonly method: string;
  readonly url: string;
  answer(status: number, body: unknown): void;
}

/**
 * A real HTTP server on a local port that holds every request until the test answers it, so a
 * test on fake timers decides when, in its own time, the answer leaves.
 */
export interface HeldServer {
  readonly origin: string;
  /** The next request to arrive (or the oldest one already waiting). */
  nextRequest(): Promise<HeldRequest>;
  close(): Promise<void>;
}

export async function heldServer(): Promise<HeldServer> {
  const waiting: HeldRequest[] = [];
  const waiters: ((request: HeldRequest) => void)[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const request: HeldRequest = {
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      answer(status, body) {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(body));
      },
    };
    // The body is read first, so the request is whole when the test sees it.
    req.resume();
    req.on('end', () => {
      const waiter = waiters.shift();
      if (waiter) waiter(request);
      else waiting.push(request);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    nextRequest: () => {
      const request = waiting.shift();
      return request ? Promise.resolve(request) : new Promise((done) => waiters.push(done));
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    },
  };
}
