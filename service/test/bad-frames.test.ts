/*
 * Sends malformed WebSocket frames to a listening service and checks that each costs its sender
 * the connection, with the expected close code, and nobody else theirs. `frame` builds the bytes
 * by hand, because a regular client library would not write them, and `sendRaw` delivers them over
 * plain TCP after an upgrade request. Between the bad frames a well-behaved `bystander` keeps
 * pinging, which shows that the process and its other connections survive.
 */
import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { ensureProductAccount } from '../src/accounts/users.js';
import { call, createTestService, type TestService } from './support.js';

let service: TestService;
let port: number;

beforeEach(async () => {
  service = createTestService();
  ensureProductAccount(service.ctx, 'ida@example.com', 'long-password-1');
  // Port 0 lets the system pick a free port, which is read back below for the raw and the
  // WebSocket connections.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as AddressInfo).port;
});

afterEach(async () => {
  await service.app.close();
});

/** One frame as a client writes it: `first` is the FIN/RSV/opcode byte, masked unless told not to. */
function frame(first: number, payload: Buffer, masked = true): Buffer {
  // Payloads under 126 bytes put their length in one byte, those under 65,536 use 126 and two
  // bytes, and longer ones 127 and eight. A length of 300 gives 126, 1, 44. The 70 KiB case
  // (71,680) takes the last form, where `reverse` turns the little-endian memory order of usual
  // machines into network order.
  const length =
    payload.length < 126
      ? Buffer.from([payload.length])
      : payload.length < 65_536
        ? Buffer.from([126, payload.length >> 8, payload.length & 0xff])
        : Buffer.concat([
            Buffer.from([127]),
            Buffer.from(new BigUint64Array([BigInt(payload.length)]).buffer).reverse(),
          ]);
  if (!masked) return Buffer.concat([Buffer.from([first]), length, payload]);
  // The mask flag is the top bit of the first length byte in all three forms, so a two-byte
  // payload gives 0x82.
  length[0]! |= 0x80;
  const mask = randomBytes(4);
  const body = Buffer.from(payload.map((byte, index) => byte ^ mask[index % 4]!));
  return Buffer.concat([Buffer.from([first]), length, mask, body]);
}

const FIN = 0x80;
const TEXT = 0x01;
const BINARY = 0x02;
const PING = 0x09;
/**
 * The last case below closes with the bytes 0x03, 0xed, which is 1005, a code reserved for local
 * use that may not appear on the wire.
 */
const CLOSE = 0x08;

// Each of these ended the whole process while a socket had no 'error' listener.
const BAD_FRAMES: [string, Buffer, number][] = [
  [
    'invalid UTF-8 in a text frame',
    frame(FIN | TEXT, Buffer.from([0xc3, 0x28, 0xff, 0xfe, 0x80, 0x81, 0xa0, 0xa1])),
    1007,
  ],
  ['a frame over the size limit', frame(FIN | BINARY, Buffer.alloc(70 * 1024, 1)), 1009],
  ['a reserved opcode', frame(FIN | 0x03, Buffer.from('x')), 1002],
  ['an unmasked client frame', frame(FIN | TEXT, Buffer.from('{}'), false), 1002],
  ['a reserved bit without an extension', frame(FIN | 0x40 | TEXT, Buffer.from('{}')), 1002],
  ['a fragmented ping', frame(PING, Buffer.from('p')), 1002],
  ['a continuation with nothing to continue', frame(FIN, Buffer.from('x')), 1002],
  ['a close with a code no one may send', frame(FIN | CLOSE, Buffer.from([0x03, 0xed])), 1002],
];

/** A raw connection past the handshake; gives the close code the service's close frame carries. */
async function sendRaw(path: string, protocol: string | undefined, bytes: Buffer): Promise<number> {
  const socket: Socket = connect(port, '127.0.0.1');
  const received: Buffer[] = [];
  // Listens before anything is written, and counts an error as an end too, so a reset after the
  // close frame still leaves the received bytes to read.
  const ended = new Promise<void>((resolve) => {
    socket.on('close', () => resolve());
    socket.on('error', () => resolve());
  });
  socket.on('data', (chunk) => received.push(chunk));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.write(
    [
      `GET ${path} HTTP/1.1`,
      `Host: 127.0.0.1:${port}`,
      'Upgrade: websocket',
      'Connection: Upgrade',
      `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
      'Sec-WebSocket-Version: 13',
      ...(protocol ? [`Sec-WebSocket-Protocol: ${protocol}`] : []),
      '',
      '',
    ].join('\r\n'),
  );
  await new Promise<void>((resolve) => {
    // The response head can arrive in pieces. The collecting `data` listener was added first and
    // so runs first, which means `received` already holds the new chunk when `check` looks.
    const check = () => {
      if (Buffer.concat(received).includes('\r\n\r\n')) resolve();
      else socket.once('data', check);
    };
    check();
  });
  socket.write(bytes);
  await ended;
  const all = Buffer.concat(received);
  const frames = all.subarray(all.indexOf('\r\n\r\n') + 4);
  // The service's close frame: opcode 8, an unmasked length under 126, then the code.
  expect(frames[0]).toBe(FIN | CLOSE);
  // Skips the opcode and length bytes: 88 02 03 EA reads 0x03EA, which is 1002.
  return frames.readUInt16BE(2);
}

/** A signed-in plain socket that must keep answering pings while others misbehave. */
async function bystander(): Promise<{ ping(): Promise<void>; close(): void }> {
  const login = await call(service.app, {
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: 'ida@example.com', password: 'long-password-1' },
  });
  const socket = new WebSocket(`ws://127.0.0.1:${port}/v2/ws`);
  await new Promise<void>((resolve) => socket.once('open', () => resolve()));
  socket.send(JSON.stringify({ type: 'auth', token: login.body['gateway_token'] }));
  return {
    ping: () =>
      new Promise<void>((resolve) => {
        // Listens before sending so the answer can't be missed. `once` fits one ping at a time, so
        // callers await each before the next.
        socket.once('message', (data: Buffer) => {
          expect(JSON.parse(data.toString())).toEqual({ type: 'pong' });
          resolve();
        });
        socket.send(JSON.stringify({ type: 'ping' }));
      }),
    close: () => socket.close(),
  };
}

describe.each([
  ['the plain socket', '/v2/ws', undefined],
  ['the client-protocol socket', '/connection/websocket', 'centrifuge-protobuf'],
])('%s', (_name, path, protocol) => {
  it('closes only the socket that sent a bad frame, with the code for it, and keeps serving', async () => {
    const other = await bystander();
    await other.ping();
    const codes: Record<string, number> = {};
    // One at a time, with a ping after each, so a failure points to the frame that caused it.
    for (const [kind, bytes] of BAD_FRAMES) {
      codes[kind] = await sendRaw(path, protocol, bytes);
      await other.ping();
    }
    expect(codes).toEqual(Object.fromEntries(BAD_FRAMES.map(([kind, , code]) => [kind, code])));
    expect((await call(service.app, { method: 'GET', url: '/api/app-config' })).status).toBe(200);
    other.close();
  });
});
