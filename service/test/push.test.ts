/*
 * Checks the push side of the service over real sockets: the sign-in hand-over, both socket kinds,
 * the push tokens and the report sinks. `login` yields a session token and a gateway token. The
 * gateway token signs in the plain socket directly, and `pushToken` trades it for the token that
 * the client-protocol socket connects with. Ending the session must therefore reach all of these,
 * and several tests keep a second user connected to show that others are left alone.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { ensureProductAccount } from '../src/accounts/users.js';
import { decodeReplies, encodeCommands } from './centrifuge-wire.js';
import { at, call, createTestService, type TestService } from './support.js';

let service: TestService;
let socketBase: string;

beforeEach(async () => {
  service = createTestService();
  ensureProductAccount(service.ctx, 'ida@example.com', 'long-password-1');
  ensureProductAccount(service.ctx, 'jon@example.com', 'long-password-2');
  // WebSocket clients need a listening port, so `inject` alone would not do here; port 0 picks a
  // free one for each test.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  socketBase = `ws://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await service.app.close();
});

async function login(email: string, password: string) {
  const answer = await call(service.app, {
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password },
  });
  return answer.body as { token: string; gateway_token: string; user: { uid: string } };
}

/**
 * Every call issues a further token for the same session, which the pruning test uses to pile them
 * up.
 */
async function pushToken(gateway: string): Promise<string> {
  const answer = await call(service.app, {
    method: 'POST',
    url: '/v2/centrifugo/token',
    token: gateway,
    payload: {},
  });
  expect(answer.status).toBe(200);
  expect(answer.body['success']).toBe(true);
  expect(typeof answer.body['expires_at']).toBe('number');
  return answer.body['token'] as string;
}

/** Opens a protobuf client-protocol socket; resolves with its replies as they arrive and its close. */
function protocolSocket() {
  const socket = new WebSocket(`${socketBase}/connection/websocket`, 'centrifuge-protobuf');
  const replies: Record<string, unknown>[] = [];
  // Registered at creation, so the code is kept even when the socket closes long before a test
  // awaits it.
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  // One message can carry several replies, so all of them are added to the list.
  socket.on('message', (data: Buffer) => replies.push(...decodeReplies(new Uint8Array(data))));
  const opened = new Promise<void>((resolve) => socket.once('open', () => resolve()));
  const send = async (commands: Record<string, unknown>[]) => {
    // Lets callers send right after creating the socket, without waiting for the handshake
    // themselves.
    await opened;
    socket.send(encodeCommands(commands));
  };
  // Looks for the reply every 10 ms, up to 200 times, so it gives up after about two seconds.
  // Replies stay in the list, and the same id can be asked for again later.
  const reply = async (id: number) => {
    for (let i = 0; i < 200; i += 1) {
      const found = replies.find((r) => r['id'] === id);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`no reply ${id}`);
  };
  return { socket, send, reply, closed };
}

describe('sign-in hand-over', () => {
  it('hands out a gateway token and the user id; signing out ends both sessions', async () => {
    const session = await login('ida@example.com', 'long-password-1');
    expect(session.gateway_token).not.toBe(session.token);
    const me = await call(service.app, { method: 'GET', url: '/api/me', token: session.gateway_token });
    expect(at(me.body, 'user', 'uid')).toBe(session.user.uid);

    await call(service.app, { method: 'POST', url: '/api/auth/logout', token: session.token });
    // The session was ended with `token`, yet the gateway token must stop working too.
    expect(
      (await call(service.app, { method: 'GET', url: '/api/me', token: session.gateway_token })).status,
    ).toBe(401);
    expect(
      (await call(service.app, { method: 'POST', url: '/v2/centrifugo/token', payload: {} })).status,
    ).toBe(401);
  });
});

/** A signed-in plain socket; resolves its close code. */
async function plainSocket(gateway: string) {
  const socket = new WebSocket(`${socketBase}/v2/ws`);
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  await new Promise<void>((resolve) => socket.once('open', () => resolve()));
  // No answer to the sign-in is awaited. A caller that needs to know it worked asks for a pong,
  // which comes from a signed-in socket.
  socket.send(JSON.stringify({ type: 'auth', token: gateway }));
  const pong = () =>
    new Promise<unknown>((resolve) => {
      // Takes the next message as the answer, so it suits one ping at a time. The listener is set
      // before the ping goes out.
      socket.once('message', (data: Buffer) => resolve(JSON.parse(data.toString())));
      socket.send(JSON.stringify({ type: 'ping' }));
    });
  return { socket, closed, pong };
}

async function connectedProtocolSocket(token: string) {
  const client = protocolSocket();
  await client.send([{ id: 1, connect: { token, name: 'test' } }]);
  // Waits for the connect reply, so the socket is known to the service when a test goes on to end
  // its session. A refused token brings no reply and ends in the error thrown by `reply`.
  await client.reply(1);
  return client;
}

describe('the end of a session', () => {
  // Each row supplies a function that turns the session into the request ending it; the result is
  // spread into the call below.
  it.each([
    ['signing out', (session: { token: string }) => ({ url: '/api/auth/logout', token: session.token })],
    [
      'deleting the account',
      (session: { token: string }) => ({ url: '/api/auth/delete', token: session.token }),
    ],
  ])('%s closes its sockets and refuses its push tokens; others keep theirs', async (_name, end) => {
    const ida = await login('ida@example.com', 'long-password-1');
    const jon = await login('jon@example.com', 'long-password-2');
    const plain = await plainSocket(ida.gateway_token);
    expect(await plain.pong()).toEqual({ type: 'pong' });
    const protocol = await connectedProtocolSocket(await pushToken(ida.gateway_token));
    // Left unused until the session is over, to show that a token handed out earlier is refused
    // afterwards as well.
    const spare = await pushToken(ida.gateway_token);
    const jonsPlain = await plainSocket(jon.gateway_token);
    const jonsToken = await pushToken(jon.gateway_token);

    expect((await call(service.app, { method: 'POST', ...end(ida) })).status).toBe(200);
    // The two socket kinds report the end of a session with different close codes, 4401 here and
    // 3500 for the client protocol.
    expect(await plain.closed).toBe(4401);
    expect(await protocol.closed).toBe(3500);
    const late = protocolSocket();
    await late.send([{ id: 1, connect: { token: spare } }]);
    expect(await late.closed).toBe(3500);

    expect(await jonsPlain.pong()).toEqual({ type: 'pong' });
    // Jon's token was issued before Ida's session ended and is first used now, so it must have
    // outlived the clean-up.
    const jons = await connectedProtocolSocket(jonsToken);
    // Reads the connect reply a second time from the kept list.
    expect(at(await jons.reply(1), 'connect', 'ping')).toBe(25);
    jons.socket.close();
    jonsPlain.socket.close();
  });

  it("keeps the push token table small: expired tokens and a session's older ones are pruned", async () => {
    const ida = await login('ida@example.com', 'long-password-1');
    const jon = await login('jon@example.com', 'long-password-2');
    const rows = () => service.ctx.db.prepare('SELECT COUNT(*) FROM push_tokens').pluck().get();
    // Issued before Ida's fifty, so a pruning that simply dropped the oldest rows of the table
    // would remove these two.
    const jonsTokens = [await pushToken(jon.gateway_token), await pushToken(jon.gateway_token)];
    for (let i = 0; i < 50; i += 1) await pushToken(ida.gateway_token);
    // Ida's fifty tokens shrink to the latest five, and Jon's two remain, which makes seven.
    expect(rows()).toBe(5 + 2);
    // Another session's tokens are not touched by one session's pruning.
    const jons = await connectedProtocolSocket(jonsTokens[0]!);
    jons.socket.close();

    // One hour and one second later all seven tokens have expired. Issuing a new one clears them,
    // Jon's included, and leaves itself as the single row.
    service.advance(3600_000 + 1000);
    await pushToken(ida.gateway_token);
    expect(rows()).toBe(1);
  });
});

describe('the client-protocol socket', () => {
  it('connects with a push token and lets a user read only their own channels', async () => {
    const ida = await login('ida@example.com', 'long-password-1');
    const jon = await login('jon@example.com', 'long-password-2');
    const client = protocolSocket();
    await client.send([{ id: 1, connect: { token: await pushToken(ida.gateway_token), name: 'test' } }]);
    expect(at(await client.reply(1), 'connect', 'ping')).toBe(25);
    // Sent together in one message and matched by id, so the order of the replies does not matter.
    await client.send([
      { id: 2, subscribe: { channel: `dm:${ida.user.uid}` } },
      { id: 3, subscribe: { channel: `dm:${jon.user.uid}` } },
      { id: 4, subscribe: { channel: `desk:user:${ida.user.uid}` } },
    ]);
    expect((await client.reply(2))['subscribe']).toBeTruthy();
    // Another user's channel is refused with an error on that command alone; the connection stays
    // up, as the reply to command 4 shows.
    const refused = await client.reply(3);
    expect(at(refused, 'error', 'code')).toBe(103);
    expect(refused['subscribe']).toBeFalsy();
    expect((await client.reply(4))['subscribe']).toBeTruthy();
    client.socket.close();
  });

  it.each([
    ['an unknown token', [{ id: 1, connect: { token: 'forged' } }], 3500],
    ['a subscribe before connect', [{ id: 1, subscribe: { channel: 'dm:1' } }], 3501],
  ])('closes for good on %s', async (_name, commands, code) => {
    // No reply is awaited, because both cases end the connection instead of answering the command.
    const client = protocolSocket();
    await client.send(commands);
    expect(await client.closed).toBe(code);
  });
});

describe('the plain socket', () => {
  // A ping is fine once signed in, but as the first frame it is turned away just like broken JSON
  // or a wrong token.
  it.each([
    ['a frame that is not JSON', 'hello'],
    ['a wrong token', JSON.stringify({ type: 'auth', token: 'forged' })],
    ['another type first', JSON.stringify({ type: 'ping' })],
  ])('closes when the first frame is %s', async (_name, frame) => {
    const socket = new WebSocket(`${socketBase}/v2/ws`);
    // Set up before the frame is sent, so the close can't slip by unseen.
    const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
    socket.once('open', () => socket.send(frame));
    expect(await closed).toBe(4401);
  });
});

describe('the report sinks', () => {
  it('lists what arrived with the session digest it came with, never the token', async () => {
    const session = await login('ida@example.com', 'long-password-1');
    await call(service.app, {
      method: 'POST',
      url: '/api/gw/device-profile',
      token: session.token,
      payload: { model: 'Pixel', screenWidth: 1080, consentProfile: true },
    });
    // Sent without a token, unlike the device profile above, which is why its entry is expected to
    // carry no session at the end.
    await call(service.app, {
      method: 'POST',
      url: '/api/app/client-crash',
      payload: {
        tag: 'batch',
        error: '',
        stack: '',
        events: [{ tag: 'T', error: 'e', stack: '', os: 'android', ts: 'x' }],
      },
    });
    const sinks = await call(service.app, { method: 'GET', url: '/__test/sinks' });
    // Searching the whole answer as text finds the token wherever it might turn up, not just in
    // the fields checked below.
    const text = JSON.stringify(sinks.body);
    expect(text).not.toContain(session.token);
    expect(at(sinks.body, 'data', 'deviceProfiles', 0, 'profile')).toEqual({
      model: 'Pixel',
      screenWidth: 1080,
      consentProfile: true,
    });
    // Twelve hexadecimal digits stand for the session, enough to tell which one sent a report
    // without showing its token.
    expect(at(sinks.body, 'data', 'deviceProfiles', 0, 'session')).toMatch(/^[0-9a-f]{12}$/);
    expect(at(sinks.body, 'data', 'crashes', 0, 'session')).toBe('');
  });
});
