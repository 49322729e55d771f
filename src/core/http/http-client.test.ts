/*
 * Runs HttpClient against a real local HTTP server, so time-outs, dropped connections and refused
 * ports come from actual sockets. The routes each misbehave or answer in one fixed way, and
 * beforeAll publishes the addresses that the client helper reads. The first group maps causes to
 * error kinds; the second checks what is sent and how interceptors steer a request.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CancelHandle } from './cancel-handle';
import { HttpClient } from './http-client';
import { HttpError, type HttpErrorKind } from './http-error';
import { next, reject, resolve, type Interceptor } from './interceptor';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Handlers by path. The one for /never leaves the request open without sending headers, so only a
 * time-out or a cancel ends it.
 */
const routes: Record<string, Handler> = {
  '/never': () => {},
  '/stall': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // The response is never ended: headers and one chunk arrive, then the wait for the next chunk
    // runs out.
    res.write('{"partial":');
  },
  '/cut': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // Destroying the socket only in the write callback lets the headers and first chunk go out
    // before the drop; dropping earlier could look like a failed connection.
    res.write('{"partial":', () => res.destroy());
  },
  '/fail': (_req, res) => {
    res.writeHead(500, { 'content-type': 'application/json' });
    res.end('{"error":"boom"}');
  },
  '/html': (_req, res) => {
    res.writeHead(502, { 'content-type': 'text/html' });
    res.end('<html>bad gateway</html>');
  },
  '/echo': (req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    // Answers only once the whole body has been read, so the echoed text is complete.
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({ method: req.method, url: req.url, lang: req.headers['x-lang'] ?? null, body }),
      );
    });
  },
  '/drip': (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    let n = 0;
    const tick = setInterval(() => {
      res.write(`chunk${n}\n`);
      // Writes chunk0, chunk1 and chunk2 about 30 ms apart; n reaches 3 after the third write,
      // which stops the timer and ends the response.
      if (++n === 3) {
        clearInterval(tick);
        res.end();
      }
    }, 30);
  },
};

let server: Server;
let origin: string;
let refusedOrigin: string;

beforeAll(async () => {
  server = createServer((req, res) => routes[new URL(req.url ?? '/', 'http://x').pathname]?.(req, res));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // Listening on port 0 and closing again yields a port that was just free, so connecting to it is
  // refused.
  const closed = createServer();
  await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
  refusedOrigin = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((done) => closed.close(done));
});

afterAll(async () => {
  // Requests to /never and /stall can still hold connections open, and close would wait for them.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

/**
 * The origin is read at call time, after beforeAll has set it. Options in extra come last and
 * override the short defaults, which keep the time-out cases quick.
 */
function client(extra: Partial<ConstructorParameters<typeof HttpClient>[0]> = {}): HttpClient {
  return new HttpClient({ baseUrl: origin, connectTimeoutMs: 300, receiveTimeoutMs: 300, ...extra });
}

/**
 * Turns an expected rejection into a value to inspect. A run that succeeds gives undefined, which
 * fails the instanceof check and throws.
 */
async function failure(run: Promise<unknown>): Promise<HttpError> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

describe('HttpClient error kinds from real causes', () => {
  // Each run is a function because this table is built while tests are collected, before beforeAll
  // has assigned the origins.
  const cases: { name: string; kind: HttpErrorKind; status?: number; run: () => Promise<unknown> }[] = [
    {
      name: 'no headers within connect plus receive time-out',
      kind: 'receiveTimeout',
      run: () => client().get('/never'),
    },
    { name: 'body stalls after the first chunk', kind: 'receiveTimeout', run: () => client().get('/stall') },
    { name: 'connection dropped after the headers', kind: 'unknown', run: () => client().get('/cut') },
    {
      name: 'port refuses connections',
      kind: 'connectionError',
      run: () => client({ baseUrl: refusedOrigin }).get('/echo'),
    },
    { name: 'status 500', kind: 'badResponse', status: 500, run: () => client().get('/fail') },
    {
      name: 'cancelled while waiting for headers',
      kind: 'cancel',
      run: () => {
        const handle = new CancelHandle();
        setTimeout(() => handle.cancel(), 50);
        // The long connect time-out keeps the cancel at 50 ms well ahead of any time-out.
        return client({ connectTimeoutMs: 5000 }).get('/never', undefined, { cancel: handle });
      },
    },
    {
      name: 'cancelled while streaming',
      kind: 'cancel',
      run: async () => {
        const handle = new CancelHandle();
        const response = await client().get('/drip', undefined, { responseType: 'stream', cancel: handle });
        // Cancels on the first chunk; the loop's next read then throws, which is the failure being
        // checked.
        for await (const _chunk of response.stream!) handle.cancel();
      },
    },
  ];

  it.each(cases)('$name gives $kind', async ({ kind, status, run }) => {
    const error = await failure(run());
    expect(error.kind).toBe(kind);
    // Cases without a status expect undefined, meaning the error carries no response.
    expect(error.response?.status).toBe(status);
  });

  it('keeps the decoded body of a failed response, JSON or text', async () => {
    expect((await failure(client().get('/fail'))).response?.data).toEqual({ error: 'boom' });
    expect((await failure(client().get('/html'))).response?.data).toBe('<html>bad gateway</html>');
  });

  it('does not time out a stream whose chunks keep coming within the receive time-out', async () => {
    const response = await client({ receiveTimeoutMs: 200 }).get('/drip', undefined, {
      responseType: 'stream',
    });
    const text: string[] = [];
    for await (const chunk of response.stream!) text.push(new TextDecoder().decode(chunk));
    expect(text.join('')).toBe('chunk0\nchunk1\nchunk2\n');
  });
});

describe('HttpClient requests and interceptors', () => {
  it('sends JSON bodies and the query in insertion order', async () => {
    const response = await client().request({
      method: 'POST',
      path: 'echo',
      query: { b: 2, a: 'x y' },
      data: { k: 1 },
    });
    // The path given without a leading slash still arrives as /echo, b stays ahead of a, and the
    // space is encoded as a plus sign.
    expect(response.data).toEqual({ method: 'POST', url: '/echo?b=2&a=x+y', lang: null, body: '{"k":1}' });
  });

  it('runs requests, responses and errors through the interceptors in the order they were added', async () => {
    const seen: string[] = [];
    const tag = (name: string): Interceptor => ({
      onRequest: (o) => (seen.push(`${name}:req`), next(o)),
      onResponse: (r) => (seen.push(`${name}:res`), next(r)),
      onError: (e) => (seen.push(`${name}:err`), next(e)),
      onDone: (_o, outcome) => void seen.push(`${name}:done:${outcome.ok}`),
    });
    const http = client({ interceptors: [tag('a'), tag('b')] });
    await http.get('/echo');
    await failure(http.get('/fail'));
    // Responses and errors run in the same order as requests, not reversed, and onDone follows
    // once the outcome is settled, with ok false for the failed call.
    expect(seen).toEqual([
      ...['a:req', 'b:req', 'a:res', 'b:res', 'a:done:true', 'b:done:true'],
      ...['a:req', 'b:req', 'a:err', 'b:err', 'a:done:false', 'b:done:false'],
    ]);
  });

  it('lets an interceptor change headers, resolve a request without the network, or turn an error into a response', async () => {
    const lang: Interceptor = { onRequest: (o) => ((o.headers['x-lang'] = 'de'), next(o)) };
    expect((await client({ interceptors: [lang] }).get('/echo')).data).toMatchObject({ lang: 'de' });

    let sent = false;
    const shortCut: Interceptor = {
      // Aimed at /never, so the call could only time out if the request reached the server.
      onRequest: (o) => resolve({ status: 299, headers: new Headers(), data: 'cached', options: o }),
      onResponse: (r) => ((sent = true), next(r)),
    };
    expect((await client({ interceptors: [shortCut] }).get('/never')).data).toBe('cached');
    // A response resolved in onRequest skips the onResponse hooks.
    expect(sent).toBe(false);

    // Only the data is replaced; the spread keeps the other fields of the failed response, and the
    // call now succeeds.
    const rescue: Interceptor = { onError: (e) => resolve({ ...e.response!, data: 'rescued' }) };
    expect((await client({ interceptors: [rescue] }).get('/fail')).data).toBe('rescued');

    // Works the other way round: a 200 answer becomes a failure for the caller.
    const refuse: Interceptor = { onResponse: (r) => reject(new HttpError('badResponse', r.options, r)) };
    expect((await failure(client({ interceptors: [refuse] }).get('/echo'))).kind).toBe('badResponse');
  });
});
