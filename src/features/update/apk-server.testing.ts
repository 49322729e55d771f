import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import type { FetchFn } from '@/core/http/http-client';
import { trustingFetch } from './trusting-fetch.testing';

/** How the server treats one request. */
export interface ApkReply {
  /** Answer 200 with the whole file even when a range was asked for. */
  ignoreRange?: boolean;
  /** Send this many bytes of the answer, then hold the connection open without sending more. */
  stallAfter?: number;
}

export interface SeenRequest {
  path: string;
  range: string | undefined;
  acceptEncoding: string | undefined;
}

/** An HTTPS server holding one file, with real range answers and the faults a download meets. */
export class ApkServer {
  readonly requests: SeenRequest[] = [];
  /** Replies for the next requests, in order; a request beyond the list gets a plain answer. */
  replies: ApkReply[] = [];
  private waiters: Array<() => void> = [];
  private readonly held = new Set<() => void>();

  private constructor(
    private readonly server: Server,
    private readonly ca: string,
    public bytes: Uint8Array,
  ) {}

  static async start(bytes: Uint8Array): Promise<ApkServer> {
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
      keySize: 2048,
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
    });
    const server = createServer({ key: pems.private, cert: pems.cert });
    const self = new ApkServer(server, pems.cert, bytes);
    server.on('request', (req: IncomingMessage, res: ServerResponse) => self.answer(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return self;
  }

  /** The file's address with the given scheme. */
  url(scheme = 'https'): string {
    return `${scheme}://localhost:${(this.server.address() as AddressInfo).port}/app.apk`;
  }

  /** Resolves once the server has seen `count` requests in all. */
  requestCount(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(() => this.requests.length >= count && resolve()));
  }

  /** A transport that trusts this server's certificate, as the platform trusts a real one. */
  get fetch(): FetchFn {
    return trustingFetch(this.ca);
  }

  /** Drops every held connection, as a network that goes away does. */
  cutHeld(): void {
    for (const release of this.held) release();
  }

  async close(): Promise<void> {
    this.cutHeld();
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private answer(req: IncomingMessage, res: ServerResponse): void {
    const range = req.headers['range'];
    this.requests.push({ path: req.url ?? '', range, acceptEncoding: req.headers['accept-encoding'] });
    for (const wake of this.waiters) wake();
    const reply = this.replies.shift() ?? {};
    const size = this.bytes.length;
    const start = !reply.ignoreRange && range ? Number(/^bytes=(\d+)-$/.exec(range)?.[1] ?? 0) : 0;
    if (start >= size && start > 0) {
      res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
      return;
    }
    const body = this.bytes.subarray(start);
    const partial = !reply.ignoreRange && range !== undefined;
    res.writeHead(partial ? 206 : 200, {
      'content-length': String(body.length),
      ...(partial ? { 'content-range': `bytes ${start}-${size - 1}/${size}` } : {}),
    });
    const limit = reply.stallAfter;
    if (limit === undefined) {
      res.end(body);
      return;
    }
    res.write(body.subarray(0, limit));
    const release = () => res.destroy();
    this.held.add(release);
    res.on('close', () => this.held.delete(release));
  }
}
