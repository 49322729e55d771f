/*
 * Checks when WsService schedules a reconnect, using in-memory sockets and manual timers instead
 * of a network. `harness` records each socket the service opens; a test closes one and counts the
 * pending 5000 ms timers.
 */
import { describe, expect, it } from 'vitest';
import { manualTimers } from './timers.testing';
import { WsService, type SocketLike } from './ws-service';

type Handler = (event: { data: unknown }) => void;

/** A socket that opens on the next turn and lets the test close it or push frames. */
class FakeSocket implements SocketLike {
  readyState = 0;
  readonly sent: string[] = [];
  private readonly handlers = new Map<string, Handler[]>();
  constructor(readonly url: string) {
    // Put off to a microtask so that the service, which runs on synchronously after `openSocket`,
    // has seen readyState 0 and added its listeners before 'open' fires.
    queueMicrotask(() => {
      this.readyState = 1;
      this.fire('open');
    });
  }
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Handlers run inside this call, so a test can check the timers right after it without awaiting.
   */
  close() {
    this.readyState = 3;
    this.fire('close');
  }
  addEventListener(type: string, listener: Handler) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }
  fire(type: string, data?: unknown) {
    for (const handler of this.handlers.get(type) ?? []) handler({ data });
  }
}

function harness() {
  const sockets: FakeSocket[] = [];
  const manual = manualTimers();
  const ws = new WsService({
    baseUrl: () => 'https://kovo.example',
    authToken: async () => 'g1',
    openSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    debug: () => undefined,
    timers: manual.timers,
  });
  // Leaves out the 30,000 ms heartbeat, which is pending as well once a socket has connected.
  const pending = () => manual.delays().filter((ms) => ms === 5000);
  return { ws, sockets, pending };
}

describe('WsService race guards', () => {
  it('opens wss on the service origin and ignores the late close of a replaced socket', async () => {
    const { ws, sockets, pending } = harness();
    await ws.connect('g1');
    expect(sockets[0]!.url).toBe('wss://kovo.example/v2/ws');
    await ws.connect('g1');
    expect(sockets).toHaveLength(2);
    // The first socket was closed by the second connect: its close schedules nothing.
    expect(pending()).toHaveLength(0);
    // This socket belongs to the latest connect, so its close does count as a failure.
    sockets[1]!.close();
    expect(pending()).toHaveLength(1);
  });

  it('a disconnect during the 5-second wait cancels the reconnect', async () => {
    const { ws, sockets, pending } = harness();
    await ws.connect('g1');
    sockets[0]!.close();
    expect(pending()).toHaveLength(1);
    ws.disconnect();
    expect(pending()).toHaveLength(0);
  });
});
