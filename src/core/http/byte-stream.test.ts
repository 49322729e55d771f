import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from './http-client';

/** A body of `count` one-byte chunks, each made when the reader asks for it. */
function oneByteChunks(count: number): Response {
  let made = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (made++ < count) controller.enqueue(new Uint8Array([97]));
        else controller.close();
      },
    },
    { highWaterMark: 0 },
  );
  return new Response(body);
}

describe('ByteStream', () => {
  it('reads chunks that are already there without a timer for each', async () => {
    const client = new HttpClient({
      baseUrl: 'https://localhost',
      receiveTimeoutMs: 1000,
      fetch: async () => oneByteChunks(2000),
    });
    const response = await client.get('/stream', undefined, { responseType: 'stream' });
    const timers = vi.spyOn(globalThis, 'setTimeout');
    let length = 0;
    for await (const chunk of response.stream!) length += chunk.length;
    expect(length).toBe(2000);
    expect(timers.mock.calls.length).toBeLessThan(10);
  });
});
