/*
 * Runs CentrifugoService and WsService over real sockets against a service started in this process
 * on a loopback port. `beforeEach` puts a fresh service, its origin and a logged-in session into
 * module variables that the helpers and tests read, so the tests here must run one after another.
 * Requests under /__test/push drop sockets, send messages and list connections, while `until`
 * polls for their effects, which reach the client in their own time. The services get manual
 * timers, so a 5-second reconnect wait or a 30-second ping interval passes only when a test fires
 * it.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { ensureProductAccount } from '../../../service/src/accounts/users';
import { createTestService, type TestService } from '../../../service/test/support';
import { CentrifugoService } from './centrifugo-service';
import { manualTimers } from './timers.testing';
import { WsService, type SocketLike } from './ws-service';

/**
 * Only undefined means "not yet": a probe that returned false or null would end the wait at once,
 * which is why the callers write `condition ? true : undefined`. With 400 attempts and 25 ms after
 * each, it waits about 10 seconds, plus the time of the probes, before it throws.
 */
async function until<T>(probe: () => Promise<T | undefined> | T | undefined, what: string): Promise<T> {
  for (let attempt = 0; attempt < 400; attempt += 1) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`never happened: ${what}`);
}

let service: TestService;
let origin: string;
/**
 * Login hands out two tokens; the push services below are given `gateway`, and `uid` names the
 * channels.
 */
let session: { token: string; gateway: string; uid: string };

beforeEach(async () => {
  service = createTestService();
  ensureProductAccount(service.ctx, 'pia@example.com', 'long-password-1');
  // Port 0 lets the system pick a free port, so the origin can be built only after `listen` has
  // resolved.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
  const login = await (
    await fetch(`${origin}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'pia@example.com', password: 'long-password-1' }),
    })
  ).json();
  session = { token: login.token, gateway: login.gateway_token, uid: login.user.uid };
});

afterEach(async () => {
  await service.app.close();
});

interface Listed {
  kind: string;
  channels: string[];
}

/**
 * Asks the service and not the client, so a socket that the client believes closed but the service
 * still holds shows up here.
 */
async function connections(): Promise<Listed[]> {
  const body = await (await fetch(`${origin}/__test/push/connections`)).json();
  return body.data.connections;
}

/**
 * Resolves when the service has answered the request. The client may notice a drop or a message
 * later, so callers follow up with `until`.
 */
const control = (path: string, body: object) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((answer) => answer.json());

describe('CentrifugoService against the stand-in', () => {
  it('subscribes both channels once per connected event, receives publications and reconnects 5 s after a drop', async () => {
    const lines: string[] = [];
    const manual = manualTimers();
    const centrifugo = new CentrifugoService({
      // Plain sockets here: the stand-in listens without TLS in this test.
      baseUrl: () => origin.replace('http', 'ws'),
      userUid: async () => session.uid,
      requestToken: async () =>
        (
          await fetch(`${origin}/v2/centrifugo/token`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${session.gateway}` },
            body: '{}',
          })
        ).json(),
      now: () => Date.now(),
      debug: (line) => lines.push(line),
      timers: manual.timers,
      websocket: WebSocket,
    });
    const received: unknown[] = [];
    // Registered before connecting, so no publication can arrive ahead of the listener.
    centrifugo.dm.listen((message) => received.push(message));
    const expectedChannels = [`desk:user:${session.uid}`, `dm:${session.uid}`];
    // Gives the connection only when it is the sole one and has two channels. A second connection,
    // or one still subscribing, reads as "not yet".
    const subscribed = async () => {
      const [only, ...others] = await connections();
      return others.length === 0 && only?.channels.length === 2 ? only : undefined;
    };

    // Two overlapping calls have to end in one connection: a lasting second one would keep
    // `subscribed` undefined until `until` throws.
    await Promise.all([centrifugo.connect(), centrifugo.connect()]);
    expect((await until(subscribed, 'both channels subscribed')).channels).toEqual(expectedChannels);

    // A transport drop: the client reconnects by itself and reports connected a second time.
    await control('/__test/push/drop', { kind: 'centrifugo', transportOnly: true });
    // Counts the lines because the first connect has already logged one; waiting for mere presence
    // would pass at once.
    await until(
      () => (lines.filter((line) => line === '[Centrifugo] connected').length === 2 ? true : undefined),
      'second connected',
    );
    expect((await until(subscribed, 'subscribed again')).channels).toEqual(expectedChannels);
    const published = await control('/__test/push/publish', {
      channel: `dm:${session.uid}`,
      data: { kind: 'hello' },
    });
    expect(published.data.reached).toBe(1);
    await until(() => (received.length > 0 ? true : undefined), 'publication');
    // The exact list also shows that the message was delivered once, although the channels were
    // subscribed a second time after the drop.
    expect(received).toEqual([{ kind: 'hello' }]);

    // A final drop: the service waits its 5 seconds, then connects anew with the cached token.
    await control('/__test/push/drop', { kind: 'centrifugo' });
    // Manual time stands still, so once this timer is pending no reconnect can come from it before
    // `fire`. That keeps the empty list checked next from being a matter of timing.
    await until(() => (manual.delays().includes(5000) ? true : undefined), 'reconnect scheduled');
    expect(await connections()).toEqual([]);
    // `fire` returns how many timers ran: 1 means the drop left a single reconnect pending, not
    // one for each event it caused.
    expect(manual.fire(5000)).toBe(1);
    expect((await until(subscribed, 'reconnected')).channels).toEqual(expectedChannels);

    centrifugo.disconnect();
    await until(async () => ((await connections()).length === 0 ? true : undefined), 'closed');
    // The close that `disconnect` itself brings about must not be taken for a failure and schedule
    // a reconnect.
    expect(manual.delays()).not.toContain(5000);
  }, 20_000);

  it('does not start without a user id', async () => {
    const centrifugo = new CentrifugoService({
      // Plain sockets here: the stand-in listens without TLS in this test.
      baseUrl: () => origin.replace('http', 'ws'),
      // The token request below would succeed, so the missing user id alone has to stop the
      // connect.
      userUid: async () => null,
      requestToken: async () => ({ success: true, token: 'x' }),
      now: () => Date.now(),
      debug: () => undefined,
      timers: manualTimers().timers,
      websocket: WebSocket,
    });
    await centrifugo.connect();
    expect(await connections()).toEqual([]);
  });
});

describe('WsService against the stand-in', () => {
  it('sends auth then pings, ignores pong, drops a frame that is not JSON, and stops retrying without a token', async () => {
    const lines: string[] = [];
    const sent: string[] = [];
    const manual = manualTimers();
    // `authToken` reads this variable at each call, so setting it to null later makes the next
    // reconnect find no token.
    let token: string | null = session.gateway;
    const sockets: WebSocket[] = [];
    const ws = new WsService({
      // Plain sockets here: the stand-in listens without TLS in this test.
      baseUrl: () => origin.replace('http', 'ws'),
      authToken: async () => token,
      openSocket: (url) => {
        const socket = new WebSocket(url);
        sockets.push(socket);
        // Bound to the socket because the wrapper calls it as a plain function, which would
        // otherwise lose `this`. The wrapper notes each frame in `sent` before passing it on.
        const send = socket.send.bind(socket);
        socket.send = ((data: string) => {
          sent.push(data);
          send(data);
        }) as typeof socket.send;
        return socket as unknown as SocketLike;
      },
      debug: (line) => lines.push(line),
      timers: manual.timers,
    });
    const notices: unknown[] = [];
    // Frames of a type that has no stream are dropped, so the stream must exist before the first
    // notice is sent.
    ws.messages('notice').listen((message) => notices.push(message));

    await ws.connect(session.gateway);
    // `connect` resolves once the auth frame is handed to the socket, not when the service has
    // accepted it, so acceptance is polled for.
    await until(
      async () => ((await connections()).some((c) => c.kind === 'ws') ? true : undefined),
      'authenticated',
    );
    expect(JSON.parse(sent[0]!)).toEqual({ type: 'auth', token: session.gateway });
    // The value 1 shows a single heartbeat. As an interval it stays pending after firing, unlike
    // the reconnect timer.
    expect(manual.fire(30_000)).toBe(1);
    expect(JSON.parse(sent[1]!)).toEqual({ type: 'ping' });
    // The stand-in answers the ping with a pong, which reaches no listener.
    await control('/__test/push/send', { email: 'pia@example.com', message: { type: 'notice', n: 1 } });
    await until(() => (notices.length === 1 ? true : undefined), 'typed message');

    // A frame that is not JSON is logged and dropped; the socket stays open.
    sockets[0]!.emit('message', Buffer.from('not json'), false);
    // Sent after the bad frame and over the same socket, so its arrival shows that the socket and
    // its listener survived.
    await control('/__test/push/send', { email: 'pia@example.com', message: { type: 'notice', n: 2 } });
    await until(() => (notices.length === 2 ? true : undefined), 'still open');
    expect(notices).toEqual([
      { type: 'notice', n: 1 },
      { type: 'notice', n: 2 },
    ]);
    expect(lines.some((line) => line.startsWith('[WsService] parse error: '))).toBe(true);
    expect(sockets[0]!.readyState).toBe(WebSocket.OPEN);

    // Dropped with the token gone: one reconnect attempt that gives up.
    token = null;
    await control('/__test/push/drop', { kind: 'ws' });
    await until(() => (manual.delays().includes(5000) ? true : undefined), 'reconnect scheduled');
    // The one-shot timer is removed before its callback runs, so a 5000 found pending afterwards
    // could only be a newly scheduled retry.
    manual.fire(5000);
    await until(
      () => (lines.includes('[WsService] no token for reconnect, skip') ? true : undefined),
      'gave up',
    );
    // Still the first socket alone: the reconnect ended at the token check, before `connect` could
    // open another.
    expect(sockets).toHaveLength(1);
    expect(manual.delays()).not.toContain(5000);
    ws.disconnect();
  });
});
