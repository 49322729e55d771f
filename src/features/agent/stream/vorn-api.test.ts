/*
 * Drives VornApi.chatStream over real connections to a local HTTP server, to pin down which
 * failures go to onError and which reject the call. A test starts the server with its own handler
 * through serve, then starts a call through chat, which returns the recorded callbacks while the
 * stream may still be running. The server lives in a module variable, so afterEach can shut it
 * down whatever the outcome. The dividing line throughout is whether the answer had begun: before
 * that a failure is reported and the call completes, afterwards it rejects.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CancelHandle } from '@/core/http/cancel-handle';
import { HttpError } from '@/core/http/http-error';
import { lookupS } from '@/l10n/lookup-s';
import { recordCallbacks } from './record-callbacks.testing';
import { AnswerStreamCut } from './answer-stream-cut';
import { VornApi } from './vorn-api';

/**
 * The request comes with its body already read to the end.
 */
type Handler = (request: IncomingMessage & { body: string }, response: ServerResponse) => void;

/**
 * Holds the running server for afterEach; a test that closes its own server clears this, so it is
 * not closed a second time.
 */
let server: Server | undefined;

/** A real HTTP server on a free port; `handle` answers each request. */
async function serve(handle: Handler): Promise<string> {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => handle(Object.assign(request, { body }), response));
  });
  // Port 0 lets the system choose a free port. The address can be read only once the server
  // listens, hence the wait.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/agent-api`;
}

afterEach(async () => {
  // Real timers come back first, so the time-out test cannot leave its fake clock to the next test
  // even when it fails.
  vi.useRealTimers();
  const running = server;
  server = undefined;
  if (!running) return;
  // Some handlers never end their response, and close would wait for those connections, so they
  // are dropped first.
  running.closeAllConnections();
  await new Promise((resolve) => running.close(resolve));
});

const eventStream = (response: ServerResponse) =>
  response.writeHead(200, { 'content-type': 'text/event-stream' });

/**
 * Starts a call without waiting for it to finish: the promise is returned inside an object, so
 * awaiting this function does not await the stream. The calls array keeps filling while the test
 * watches it.
 */
async function chat(base: string, token: string | undefined, cancel = new CancelHandle()) {
  const api = new VornApi({
    baseUrl: () => base,
    token: async () => token,
    streamCutText: () => enS.vornChatStreamCut,
  });
  const { calls, callbacks } = recordCallbacks();
  // Both outcomes become plain values, so a rejection that arrives before the test awaits it is
  // not reported as unhandled.
  const done = api
    .chatStream(
      '你好 NVDA',
      cancel,
      callbacks.onError,
      callbacks.onFinal,
      callbacks.onReasoning,
      callbacks.onStatus,
      callbacks.onText,
    )
    .then(
      () => ({ completed: true as const }),
      (error: unknown) => ({ completed: false as const, error }),
    );
  return { calls, done, cancel };
}

const enS = lookupS({ languageCode: 'en' })!;

describe('VornApi.chatStream', () => {
  // An empty token must behave like a missing one: no authorization header at all, rather than
  // "Bearer" with nothing after it.
  it.each([
    ['a token', 's-1', 'Bearer s-1'],
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
  ])('posts the message with %s', async (_name, token, authorization) => {
    let seen: (IncomingMessage & { body: string }) | undefined;
    const base = await serve((request, response) => {
      seen = request;
      eventStream(response);
      response.end('event: final\ndata: {"text":"ok"}\n\n');
    });
    const { calls, done } = await chat(base, token);
    expect(await done).toEqual({ completed: true });
    expect(calls).toEqual([['onFinal', 'ok']]);
    expect(seen).toMatchObject({ method: 'POST', url: '/agent-api/api/chat/stream' });
    expect(JSON.parse(seen!.body)).toEqual({ message: '你好 NVDA' });
    expect(seen!.headers['accept']).toBe('text/event-stream');
    expect(seen!.headers['content-type']).toBe('application/json');
    expect(seen!.headers['authorization']).toBe(authorization);
  });

  it('calls back as each frame arrives, before the stream ends', async () => {
    let finish: (() => void) | undefined;
    const base = await serve((_request, response) => {
      eventStream(response);
      // The write stops in the middle of the second frame, so only the reasoning frame is complete
      // and may be reported yet.
      response.write('event: reasoning\ndata: {"delta":"r"}\n\nevent: text\ndata: {"del');
      // The last frame has no blank line after it; the end of the stream must still deliver it.
      finish = () => response.end('ta":"a"}\n\nevent: final\ndata: {"text":"a"}');
    });
    const { calls, done } = await chat(base, 't');
    // The response is still open here, so this call can only have come from a frame handled on
    // arrival.
    await vi.waitUntil(() => calls.length === 1);
    expect(calls).toEqual([['onReasoning', 'r']]);
    finish!();
    expect(await done).toEqual({ completed: true });
    expect(calls.slice(1)).toEqual([
      ['onText', 'a'],
      ['onFinal', 'a'],
    ]);
  });

  it.each([401, 500])('reports a %i reply once through onError and completes', async (status) => {
    const base = await serve((_request, response) => {
      response.writeHead(status, { 'content-type': 'application/json' }).end('{"error":"no"}');
    });
    // A refused request fails in the post itself, before any stream is read, so it goes to onError
    // and the promise resolves.
    const { calls, done } = await chat(base, 't');
    expect(await done).toEqual({ completed: true });
    expect(calls).toHaveLength(1);
    const [name, error] = calls[0]!;
    expect(name).toBe('onError');
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).statusCode).toBe(status);
  });

  it('reports a reply without a body as "empty stream"', async () => {
    const base = await serve((_request, response) => response.writeHead(204).end());
    const { calls, done } = await chat(base, 't');
    expect(await done).toEqual({ completed: true });
    expect(calls).toEqual([['onError', 'empty stream']]);
  });

  it('reports no connection through onError', async () => {
    // The server is started only to obtain a port and then closed, so that nothing listens there
    // when the call is made.
    const base = await serve(() => {});
    server!.closeAllConnections();
    await new Promise((resolve) => server!.close(resolve));
    server = undefined;
    const { calls, done } = await chat(base, 't');
    expect(await done).toEqual({ completed: true });
    expect(calls.map(([name, error]) => [name, (error as HttpError).kind])).toEqual([
      ['onError', 'connectionError'],
    ]);
  });

  it('reports a cancel before the answer began through onError', async () => {
    let arrived = false;
    // The handler never answers, which keeps the post pending until the cancel.
    const base = await serve(() => (arrived = true));
    const { calls, done, cancel } = await chat(base, 't');
    await vi.waitUntil(() => arrived);
    cancel.cancel();
    expect(await done).toEqual({ completed: true });
    expect(calls.map(([name, error]) => [name, (error as HttpError).kind])).toEqual([['onError', 'cancel']]);
  });

  it('completes with the error when cancelled while the answer streams', async () => {
    const base = await serve((_request, response) => {
      eventStream(response);
      response.write('event: text\ndata: {"delta":"par"}\n\n');
    });
    const { calls, done, cancel } = await chat(base, 't');
    // The first piece shows that the stream is being read, so the cancel now hits the second half
    // of chatStream: it rejects with the cancel itself and onError stays silent.
    await vi.waitUntil(() => calls.length === 1);
    cancel.cancel();
    const result = await done;
    expect(result.completed).toBe(false);
    expect(result.completed === false && (result.error as HttpError).kind).toBe('cancel');
    expect(calls).toEqual([['onText', 'par']]);
  });

  it('completes with an error that says the stream was cut when the connection breaks mid-answer', async () => {
    const base = await serve((_request, response) => {
      eventStream(response);
      // The connection is destroyed only in the write's callback, after the piece has been handed
      // on; destroying it at once could lose the text the test expects.
      response.write('event: text\ndata: {"delta":"par"}\n\n', () => response.destroy());
    });
    const { calls, done } = await chat(base, 't');
    const result = await done;
    expect(result.completed).toBe(false);
    const error = result.completed === false ? result.error : undefined;
    expect(error).toBeInstanceOf(AnswerStreamCut);
    expect((error as Error).message).toBe('the answer stream was cut off. Please try again.');
    // The user sees the translated message, while the underlying HTTP error stays available as the
    // cause.
    expect((error as Error).cause).toBeInstanceOf(HttpError);
    expect(calls).toEqual([['onText', 'par']]);
  });

  it('gives up after 180 s without a further piece', async () => {
    const base = await serve((_request, response) => {
      eventStream(response);
      response.write('event: text\ndata: {"delta":"par"}\n\n');
    });
    // The reads are timed on the clocks, so they move with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    const { calls, done } = await chat(base, 't');
    await vi.waitUntil(() => calls.length === 1);
    // One second short of the 180 s limit; the next step reaches it. A time-out keeps its own kind
    // and is not turned into AnswerStreamCut.
    await vi.advanceTimersByTimeAsync(179_000);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    const result = await done;
    expect(result.completed === false && (result.error as HttpError).kind).toBe('receiveTimeout');
  });

  it('builds its client once, on the first call, with the base address of that moment', async () => {
    const answer: Handler = (_request, response) => {
      eventStream(response);
      response.end();
    };
    const first = await serve(answer);
    let base = first;
    const api = new VornApi({ baseUrl: () => base, token: async () => undefined });
    const { callbacks: c } = recordCallbacks();
    const call = () =>
      api.chatStream('q', new CancelHandle(), c.onError, c.onFinal, c.onReasoning, c.onStatus, c.onText);
    await call();
    base = 'http://127.0.0.1:1/elsewhere';
    const calls: string[] = [];
    // This second listener is added after the first call, so it records only the request that
    // follows.
    server!.on('request', (request: IncomingMessage) => calls.push(request.url ?? ''));
    // If the address were read again, this request would go to the other port and the list would
    // stay empty.
    await call();
    expect(calls).toEqual(['/agent-api/api/chat/stream']);
  });
});
