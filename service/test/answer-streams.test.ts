/*
 * Checks two streaming endpoints, the stock chat and the answer engine, by parsing finished
 * response bodies into events with JSON data. The chat takes the stock token from registration,
 * while the answer engine wants a product token from a separate login and treats the stock token
 * as not signed in. Streamed pieces are joined, then compared with the final text or searched, and
 * the chat's answer is also held against the predictions endpoint of the same service copy.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ensureProductAccount } from '../src/accounts/users.js';
import { at, call, copyOf, createMarketService, registerStock, type TestService } from './support.js';

let service: TestService;
let token: string;
let prepared: TestService;
beforeAll(async () => {
  prepared = createMarketService();
  token = await registerStock(prepared.app, 'gus@example.com');
});
beforeEach(() => {
  service = copyOf(prepared);
});

/** Reads an event stream the way the app does: frames end at a blank line, "event:" and "data:" lines. */
function frames(body: string): Array<{ event: string; data: Record<string, unknown> }> {
  // The blank line that closes the last frame leaves an empty string after the split; it is
  // filtered out because JSON.parse would throw on it.
  return body
    .split('\n\n')
    .filter((frame) => frame.trim() !== '')
    .map((frame) => {
      const lines = frame.split('\n');
      // A frame without an event line counts as "message", the default type in the event stream
      // format.
      const event =
        lines
          .find((line) => line.startsWith('event:'))
          ?.slice(6)
          .trim() ?? 'message';
      // Several data lines form one value, joined by line breaks before parsing. A frame with no
      // data line makes JSON.parse throw, which fails the test.
      const data = lines
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).trim())
        .join('\n');
      return { event, data: JSON.parse(data) as Record<string, unknown> };
    });
}

/**
 * Without a token the authorization header is left out altogether, not sent empty.
 */
const ask = (message: string, withToken = true) =>
  service.app.inject({
    method: 'POST',
    url: '/agent-api/api/chat/stream',
    headers: { accept: 'text/event-stream', ...(withToken ? { authorization: `Bearer ${token}` } : {}) },
    payload: { message },
  });

describe('the chat stream', () => {
  it('streams reasoning, then answer pieces that add up to the final text, citing the latest call', async () => {
    const response = await ask('What do you make of NVDA right now?');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/event-stream/);
    const stream = frames(response.body);
    const kinds = stream.map((frame) => frame.event);
    // Compares first appearances only: reasoning has to start before the answer does.
    expect(kinds.indexOf('reasoning')).toBeLessThan(kinds.indexOf('text'));
    expect(kinds[kinds.length - 1]).toBe('final');
    const pieces = stream
      .filter((frame) => frame.event === 'text')
      .map((frame) => String(frame.data['delta']));
    // More than one piece is required, since a single piece would make the joined comparison below
    // say nothing about splitting.
    expect(pieces.length).toBeGreaterThan(1);
    const final = String(stream[stream.length - 1]?.data['text']);
    expect(pieces.join('')).toBe(final);
    // Asks the same service copy for its newest NVDA call, so the answer is compared with live
    // data instead of a fixed date.
    const card = await call(service.app, {
      method: 'GET',
      url: '/stock-api/api/predictions?instrument=us_nvda&limit=1',
    });
    const latest = (
      at(card.body, 'data') as Array<{ exit_date: string; evidence: Array<{ source_url: string }> }>
    )[0];
    // With no prediction returned, this would look for "settles undefined" and fail as a normal
    // assertion instead of throwing.
    expect(final).toContain(`settles ${latest?.exit_date}`);
    expect(final).toContain(latest?.evidence[0]?.source_url);
  });

  it('answers a Chinese question in Chinese, and one without a ticker from the brief', async () => {
    // The last frame is the final one, whose text field holds the complete answer, so the pieces
    // need not be joined.
    const chinese = frames((await ask('英伟达怎么样？')).body).pop();
    // The word sought is Chinese for "confidence".
    expect(String(chinese?.data['text'])).toMatch(/置信度/);
    const general = frames((await ask('how did the market do?')).body).pop();
    expect(String(general?.data['text'])).toMatch(/Calls for \d{4}-\d{2}-\d{2}/);
  });

  // Each row has one thing wrong: the first has a usable message but no token, the second a token
  // but no message. The JSON content type shows that the refusal comes instead of a stream, not
  // inside one.
  it.each([
    ['without a stock session', 'anything', false, 401],
    ['with an empty message', '', true, 400],
  ])('refuses a request %s', async (_case, message, withToken, status) => {
    const response = await ask(message, withToken);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/json/);
  });
});

describe('the answer engine', () => {
  // Takes the token as an argument because the token shared by this file belongs to a stock
  // session.
  const search = (payload: Record<string, unknown>, productToken?: string) =>
    service.app.inject({
      method: 'POST',
      url: '/api/answer',
      headers: {
        accept: 'text/event-stream',
        ...(productToken ? { authorization: `Bearer ${productToken}` } : {}),
      },
      payload,
    });

  it('streams sources, then answer pieces, then the end, for a product session', async () => {
    ensureProductAccount(service.ctx, 'hal@example.com', 'product-pass');
    const login = await call(service.app, {
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'hal@example.com', password: 'product-pass' },
    });
    // The question names no company. TSLA stands only in the context, so finding it in the sources
    // and the answer shows that the context was used.
    const response = await search(
      {
        q: 'Summarise this page',
        m: 'auto',
        history: [],
        lang: 'en',
        ulang: 'en_US',
        context: 'Tesla, Inc. (TSLA) quarterly report — https://example.com/tsla',
      },
      String(login.body['token']),
    );
    expect(response.statusCode).toBe(200);
    const stream = frames(response.body);
    // Keeps the first appearance of each name, so mode, sources, delta, delta, done becomes mode,
    // sources, delta, done. The number of delta frames therefore does not matter.
    expect(
      stream.map((frame) => frame.event).filter((event, index, all) => all.indexOf(event) === index),
    ).toEqual(['mode', 'sources', 'delta', 'done']);
    const results = stream.find((frame) => frame.event === 'sources')?.data['results'] as Array<{
      url: string;
    }>;
    // Needed before the next check, because every is true for an empty list.
    expect(results.length).toBeGreaterThan(0);
    expect(results.every((result) => result.url.includes('/demo/news/TSLA/'))).toBe(true);
    const answer = stream
      .filter((frame) => frame.event === 'delta')
      .map((frame) => String(frame.data['text']))
      .join('');
    expect(answer).toContain('TSLA');
  });

  it('asks to sign in without a product session', async () => {
    // Sends the stock token, so this covers a session of the wrong kind and not just an absent
    // one.
    const response = await search(
      { q: 'anything', m: 'auto', history: [], lang: 'en', ulang: 'en_US' },
      token,
    );
    // This endpoint asks for a sign-in with 429 and a needLogin flag, unlike the chat, which
    // answers 401.
    expect(response.statusCode).toBe(429);
    expect(JSON.parse(response.body)).toMatchObject({ needLogin: true });
  });
});
