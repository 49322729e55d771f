/*
 * Runs the search service against a fake transport and checks both the request it sends and what
 * it makes of the streamed answer. `makeService` wires the service to a reply function, and
 * `collect` runs one search and records every callback. Replies come either from `streamOf`, which
 * has all its chunks ready at once, or from `pacedStream`, where the test sends each chunk itself
 * to control how two searches overlap.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch, jsonReply, networkDown, type FakeReply } from '@/core/http/fake-fetch.testing';
import { answerAddress, KovoSearchService, searchBody, type KovoSearchSource } from './kovo-search-service';

const encoder = new TextEncoder();

/** A streamed answer whose chunks the test hands out one at a time. */
function pacedStream() {
  // The stream calls `start` synchronously while it is being constructed, so the controller is set
  // before any of the functions below can use it.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    response: () => new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } }),
    send: (text: string) => controller.enqueue(encoder.encode(text)),
    end: () => controller.close(),
  };
}

/**
 * Each argument becomes one chunk, so a test can cut a frame at any place; byte arrays pass
 * through unencoded. Closing right after queuing loses nothing, because queued chunks are still
 * read before the stream ends.
 */
function streamOf(...chunks: Array<string | Uint8Array>): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks)
        controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : chunk);
      controller.close();
    },
  });
  return new Response(body, { status: 200 });
}

function makeService(reply: FakeReply, token: string | null = 'tok', apiBase = 'https://svc.example/api') {
  const transport = fakeFetch(reply);
  const service = new KovoSearchService({
    apiBase: () => apiBase,
    token: async () => token,
    localeHint: () => 'de_DE',
    fetch: transport.fetch,
  });
  return { service, sent: transport.sent };
}

/**
 * Waits for the whole search, so the lists are complete on return. Each callback's list is copied,
 * which keeps an earlier record unchanged if the service should touch its own list later.
 */
async function collect(service: KovoSearchService, q = 'q', context = '') {
  const pieces: string[] = [];
  const sources: KovoSearchSource[][] = [];
  const followups: string[][] = [];
  await service.search(
    q,
    {
      onDelta: (text) => pieces.push(text),
      onSources: (list) => sources.push([...list]),
      onFollowups: (items) => followups.push([...items]),
    },
    context,
  );
  return { pieces, sources, followups };
}

/**
 * The blank line at the end is what completes a frame; the tests that write frames by hand leave
 * it out or send it separately on purpose.
 */
const frame = (event: string, data: unknown) => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;

describe('answer request', () => {
  // The first base ends in "/api", so its last four characters are cut before "/api/answer" is
  // added. The second has no such ending and is used whole, which gives the same address.
  it.each([
    ['https://svc.example/api', 'https://svc.example/api/answer'],
    ['https://svc.example', 'https://svc.example/api/answer'],
    ['https://svc.example/api/', 'https://svc.example/api//api/answer'],
  ])('base %s posts to %s', (base, address) => {
    expect(answerAddress(base)).toBe(address);
  });

  it('sends the members in order, the token and no context member when the context is empty', async () => {
    const { service, sent } = makeService(() => streamOf(''));
    await collect(service, 'What?', '');
    await collect(service, 'Why?', 'Page title: T');
    expect(sent.map((request) => request.path)).toEqual(['/api/answer', '/api/answer']);
    // Compared as text because the order of the members counts here; an object comparison would
    // accept any order.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      '{"q":"What?","m":"auto","history":[],"lang":"en","ulang":"de_DE"}',
    );
    expect(Object.keys(searchBody('Why?', 'de_DE', 'Page title: T'))).toEqual([
      'q',
      'm',
      'history',
      'lang',
      'ulang',
      'context',
    ]);
    expect(sent[1]?.body).toMatchObject({ context: 'Page title: T' });
    expect(sent[0]?.headers).toMatchObject({ accept: 'text/event-stream', Authorization: 'Bearer tok' });
  });

  it('sends no authorization header without a token', async () => {
    const { service, sent } = makeService(() => streamOf(''), '');
    await collect(service);
    expect(sent[0]?.headers).not.toHaveProperty('Authorization');
  });
});

describe('answer stream', () => {
  it('delivers answer pieces and replaces sources and follow-ups', async () => {
    const { service } = makeService(() =>
      streamOf(
        frame('mode', { label: 'auto' }),
        frame('sources', { results: [{ title: 'A', url: 'https://a', official: 'true' }] }),
        frame('delta', { text: 'Hel' }),
        'event: delta\ndata: {"text":""}\n\nevent: delta\ndata: not json\n\n',
        'data: {"text":"no event"}\n\n',
        frame('sources', { results: [3, { title: 'B', siteName: 'S', date: 'd', official: true }] }),
        'event: del',
        'ta\ndata: {"text":"lo"}\n',
        '\n',
        frame('followups', { items: [null, '', 'Next?', 7] }),
        frame('done', { key: 'k' }),
        'event: delta\ndata: {"text":"lost"}\n',
      ),
    );
    const { pieces, sources, followups } = await collect(service);
    // "lo" comes from a frame cut into three chunks, inside the word "delta" and again before the
    // blank line. The frame with invalid JSON and the one without an event name add nothing, and
    // "lost" is missing because its frame is never completed by a blank line.
    expect(pieces).toEqual(['Hel', 'lo']);
    // The entry 3 is dropped because it is not an object, and members that are absent become null.
    // `official` is true just for the boolean: the string "true" in the first list gives false.
    expect(sources).toEqual([
      [{ title: 'A', url: 'https://a', siteName: null, date: null, official: false }],
      [{ title: 'B', url: null, siteName: 'S', date: 'd', official: true }],
    ]);
    // The null entry is dropped, while the number 7 is kept in its text form.
    expect(followups).toEqual([['Next?', '7']]);
  });

  it('ends at an error frame, keeping the pieces already delivered', async () => {
    const { service } = makeService(() =>
      streamOf(frame('delta', { text: 'kept' }), 'event: error\n\n', frame('delta', { text: 'after' })),
    );
    // The error frame makes the service throw inside its read loop and swallow the error itself,
    // so `collect` resolves and the later "after" frame is not applied.
    expect((await collect(service)).pieces).toEqual(['kept']);
  });

  it.each([
    ['a 429 asking for sign-in', () => jsonReply(429, { needLogin: true })],
    ['a 500', () => jsonReply(500, { error: 'boom' })],
    ['no connection', networkDown],
  ])('finishes quietly on %s', async (_name, reply) => {
    const { service } = makeService(reply);
    // `resolves` matters as much as the empty lists: a failed request must not reject the promise
    // given to the caller.
    await expect(collect(service)).resolves.toEqual({ pieces: [], sources: [], followups: [] });
  });

  it('a second search stops the first at its next chunk and runs on its own', async () => {
    const first = pacedStream();
    const second = pacedStream();
    const replies = [first, second];
    // Hands out the streams in order, so the first request reads `first` and the second reads
    // `second`.
    const { service } = makeService(() => replies.shift()!.response());
    const firstPieces: string[] = [];
    const running = service.search('one', { onDelta: (text) => firstPieces.push(text) }, '');
    first.send(frame('delta', { text: 'a' }));
    // Waiting for "a" makes sure the first search is already reading its stream when the second
    // one starts.
    await expect.poll(() => firstPieces).toEqual(['a']);
    const secondPieces: string[] = [];
    const next = service.search('two', { onDelta: (text) => secondPieces.push(text) }, '');
    // The first stream is never closed. This chunk gives its loop the chance to notice the
    // cancelled handle and leave, so `running` can settle and "b" is not delivered.
    first.send(frame('delta', { text: 'b' }));
    await running;
    second.send(frame('delta', { text: 'x' }));
    second.end();
    await next;
    expect(firstPieces).toEqual(['a']);
    expect(secondPieces).toEqual(['x']);
  });
});
