/*
 * Speaks the server side of the Centrifugo client protocol on one socket. Each incoming frame is
 * decoded into commands, each command is answered in turn, and the replies leave together in one
 * frame. A successful connect registers the connection with the hub, which later calls its
 * `publish` for channels it has subscribed to; other commands that carry an id need that connect
 * first.
 */
import { randomUUID } from 'node:crypto';
import type { RawData, WebSocket } from 'ws';
import type { ServiceContext } from '../context.js';
import {
  decodeCommands,
  encodeReplies,
  type ProtocolCommand,
  type ProtocolReply,
} from './centrifuge-codec.js';
import { SIGNED_OUT_CLOSE, type PushConnection, type PushHub } from './push-hub.js';
import { resolvePushToken } from './push-tokens.js';

const PING_SECONDS = 25;
// Close codes of the client protocol: the client does not reconnect by itself after these.
const INVALID_TOKEN = SIGNED_OUT_CLOSE.centrifugo;
const BAD_REQUEST = 3501;
const PERMISSION_DENIED = 103;
const METHOD_NOT_FOUND = 104;

/**
 * A message can arrive as one buffer, an ArrayBuffer or a list of fragments, which are joined
 * before decoding.
 */
function bytesOf(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  return data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data);
}

/** The channels a user may subscribe to: their own direct messages and device presence. */
function mayRead(userId: number, channel: string): boolean {
  // The match is exact: user 7 may read "dm:7" but not "dm:70".
  return channel === `dm:${userId}` || channel === `desk:user:${userId}`;
}

/**
 * One client-protocol connection in the protobuf encoding: connect with a push token, subscribe to
 * the user's own channels, publications, and a server ping the client answers.
 */
export function serveCentrifugo(ctx: ServiceContext, hub: PushHub, socket: WebSocket): void {
  let connection: PushConnection | undefined;
  let ping: ReturnType<typeof setInterval> | undefined;
  // Until a connect succeeds `ping` is undefined, and clearing that does nothing.
  socket.once('close', () => clearInterval(ping));

  const send = (replies: ProtocolReply[]) => {
    if (replies.length > 0 && socket.readyState === socket.OPEN) socket.send(encodeReplies(replies));
  };

  // Gives a reply to send, undefined when nothing is owed, or 'close' once the socket has been
  // closed and the rest of the batch must be dropped.
  const answer = (command: ProtocolCommand): ProtocolReply | 'close' | undefined => {
    const id = command.id ?? 0;
    if (command.connect) {
      const owner = resolvePushToken(ctx, command.connect.token);
      // A second connect ends the connection even with a valid token; if the token is bad as well,
      // the invalid-token code wins.
      if (owner === undefined || connection) {
        socket.close(
          owner === undefined ? INVALID_TOKEN : BAD_REQUEST,
          owner === undefined ? 'invalid token' : 'already connected',
        );
        return 'close';
      }
      const channels = new Set<string>();
      // The hub holds this same `channels` set, so later subscribes and unsubscribes take effect
      // on its publications at once.
      connection = {
        kind: 'centrifugo',
        userId: owner.userId,
        session: owner.session,
        socket,
        channels,
        publish: (channel, data) =>
          send([{ push: { channel, pub: { data: new TextEncoder().encode(JSON.stringify(data)) } } }]),
      };
      hub.add(connection);
      // An empty reply is the protocol's ping; the connect answer announces the same interval in
      // seconds.
      ping = setInterval(() => send([{}]), PING_SECONDS * 1000);
      return {
        id,
        connect: { client: randomUUID(), version: 'kovo-stand-in', ping: PING_SECONDS, pong: true },
      };
    }
    // An empty command is the answer to a server ping.
    if (id === 0) return undefined;
    if (!connection) {
      socket.close(BAD_REQUEST, 'connect first');
      return 'close';
    }
    if (command.subscribe) {
      const channel = command.subscribe.channel ?? '';
      if (!mayRead(connection.userId, channel))
        return { id, error: { code: PERMISSION_DENIED, message: 'permission denied' } };
      connection.channels.add(channel);
      return { id, subscribe: {} };
    }
    if (command.unsubscribe) {
      // Leaving a channel that was never joined is still acknowledged.
      connection.channels.delete(command.unsubscribe.channel ?? '');
      return { id, unsubscribe: {} };
    }
    return { id, error: { code: METHOD_NOT_FOUND, message: 'method not found' } };
  };

  socket.on('message', (data) => {
    let commands: ProtocolCommand[];
    try {
      commands = decodeCommands(bytesOf(data));
    } catch {
      socket.close(BAD_REQUEST, 'bad request');
      return;
    }
    const replies: ProtocolReply[] = [];
    for (const command of commands) {
      const reply = answer(command);
      // Replies already gathered from this frame are discarded with the close.
      if (reply === 'close') return;
      if (reply) replies.push(reply);
    }
    send(replies);
  });
}
