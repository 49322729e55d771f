/*
 * Drives the service in process through `inject`, checking the chat stream, the chart images and
 * the control that seeds thread posts. The account is registered once in `beforeAll`, and every
 * test then gets its own copy of that prepared service, on which the one `token` is still
 * accepted. Chat tests first set pacing or faults through the control route, then call `ask`, and
 * reduce the finished body to its frame names with `events`.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { copyOf, createMarketService, registerStock, type TestService } from './support.js';

let service: TestService;
let token: string;
let prepared: TestService;
beforeAll(async () => {
  prepared = createMarketService();
  token = await registerStock(prepared.app, 'chat@example.com');
});
beforeEach(async () => {
  service = copyOf(prepared);
  // Sent again for every test because `control` talks to whatever `service` holds at that moment,
  // so it has to follow the assignment above.
  await control({ paceMs: 0 });
});

/**
 * Checks the status itself, so a control body that is turned down fails here and not later as a
 * puzzling stream result.
 */
const control = async (body: Record<string, unknown>) => {
  const response = await service.app.inject({ method: 'POST', url: '/__test/chat', payload: body });
  expect(response.statusCode).toBe(200);
};

/**
 * `inject` settles when the response has ended, so the body read afterwards holds the whole stream
 * and not just its first frames.
 */
const ask = (message: string) =>
  service.app.inject({
    method: 'POST',
    url: '/agent-api/api/chat/stream',
    headers: { accept: 'text/event-stream', authorization: `Bearer ${token}` },
    payload: { message },
  });

/**
 * Frames end with a blank line, and the filter drops the empty piece after the last one. For
 * "event: text\ndata: ..." the slice skips the six characters of "event:" and stops at the line
 * end, and the trim leaves "text". A frame therefore needs a second line after its event line.
 */
const events = (body: string) =>
  body
    .split('\n\n')
    .filter((frame) => frame.startsWith('event:'))
    .map((frame) => frame.slice(6, frame.indexOf('\n')).trim());

describe('the chat stream', () => {
  it('thinks in several pieces before it answers, with status frames and a chart link', async () => {
    const response = await ask('What about NVDA?');
    const kinds = events(response.body);
    expect(kinds.filter((kind) => kind === 'reasoning').length).toBeGreaterThan(2);
    // This also fails when no text came at all, since `indexOf` then gives -1.
    expect(kinds.lastIndexOf('reasoning')).toBeLessThan(kinds.indexOf('text'));
    expect(kinds.filter((kind) => kind === 'status').length).toBeGreaterThan(1);
    expect(kinds.at(-1)).toBe('final');
    expect(response.body).toContain('https://localhost:8443/stock-api/charts/NVDA.svg');
  });

  it('sends an error frame where the test controls ask, and ends there', async () => {
    await control({ faults: [{ kind: 'error', at: 'after:text', message: 'model down' }] });
    const response = await ask('What about NVDA?');
    const kinds = events(response.body);
    expect(kinds.filter((kind) => kind === 'text')).toHaveLength(1);
    // One text frame, placed second to last, means the fault struck straight after the first piece
    // of the answer.
    expect(kinds.at(-2)).toBe('text');
    // Without the `m` flag, `$` matches just the end of the body, so nothing may follow the error
    // frame.
    expect(response.body).toMatch(/event: error\ndata: \{"error":"model down"\}\n\n$/);
    // The fault is used up by one stream.
    expect(events((await ask('What about NVDA?')).body).at(-1)).toBe('final');
  });

  it('breaks the connection where the test controls ask', async () => {
    await control({ faults: [{ kind: 'break', at: 'before:text' }] });
    // A cut connection may surface as a rejected request or as a shortened body. Both become a
    // string here, so the checks below cover either outcome.
    const body = await ask('What about NVDA?').then(
      (response) => response.body,
      () => '',
    );
    expect(body).not.toContain('event: text');
    expect(body).not.toContain('event: final');
  });

  it('holds a stream until it is released', async () => {
    await control({ faults: [{ kind: 'hold', at: 'before:text' }] });
    let ended = false;
    const pending = ask('What about NVDA?').then((response) => {
      ended = true;
      return response;
    });
    // Gives the event loop a turn before looking at `ended`. Awaiting `pending` at this point
    // instead would wait on a stream that nothing has released yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(false);
    await control({ release: true });
    expect(events((await pending).body).at(-1)).toBe('final');
  });

  it('refuses an unknown fault', async () => {
    // Posts directly because `control` insists on a 200.
    const response = await service.app.inject({
      method: 'POST',
      url: '/__test/chat',
      payload: { faults: [{ kind: 'explode', at: 'after:text' }] },
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('the charts', () => {
  it('draws an instrument’s last closes with its judgments marked', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/stock-api/charts/NVDA.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    // A missing polyline gives an empty list, so the length check reports it instead of a null
    // match throwing.
    const points = /<polyline points="([^"]+)"/.exec(response.body)?.[1]?.split(' ') ?? [];
    expect(points).toHaveLength(60);
    expect(response.body).toMatch(/<circle [^>]*><title>\d{4}-\d{2}-\d{2} (bullish|bearish|neutral|abstain)/);
  });

  it('serves a chart with a policy of its own, so one opened by itself runs nothing', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/stock-api/charts/NVDA.svg' });
    const policy = String(response.headers['content-security-policy']).split(/;\s*/);
    // `arrayContaining` accepts further directives in any order, so a `script-src` that loosens
    // the default needs the separate check below. With none present, scripts fall back to
    // `default-src 'none'`.
    expect(policy).toEqual(
      expect.arrayContaining(["default-src 'none'", "style-src 'unsafe-inline'", 'sandbox']),
    );
    expect(policy.some((directive) => /^script-src/.test(directive))).toBe(false);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  // An unknown symbol, a known symbol with another extension, and a name whose encoded space
  // decodes to "NV DA.svg".
  it.each(['NOPE.svg', 'NVDA.png', 'NV%20DA.svg'])('answers 404 for %s', async (file) => {
    const response = await service.app.inject({ method: 'GET', url: `/stock-api/charts/${file}` });
    expect(response.statusCode).toBe(404);
  });
});

describe('the thread posts control', () => {
  it('adds posts that page like the others, newest first', async () => {
    const seeded = await service.app.inject({
      method: 'POST',
      url: '/__test/thread-posts',
      payload: { email: 'chat@example.com', count: 120 },
    });
    expect(seeded.statusCode).toBe(200);
    const page = await service.app.inject({
      method: 'GET',
      url: '/stock-api/api/thread?user=chat@example.com&limit=50',
      headers: { authorization: `Bearer ${token}` },
    });
    const data = (
      JSON.parse(page.body) as { data: { items: Array<{ title: string }>; next_before_id: number } }
    ).data;
    // With 120 posts seeded and 50 asked for, at least 70 remain, so the page has to carry a
    // cursor for the next one.
    expect(data.items[0]?.title).toBe('Seeded post 1');
    expect(data.next_before_id).toEqual(expect.any(Number));
  });
});
