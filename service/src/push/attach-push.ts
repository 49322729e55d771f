/*
 * Routes WebSocket upgrades on the HTTP server to one of two socket servers by path, then hands
 * each accepted socket to its protocol handler. Both handlers share the one hub, which is also
 * what closes their connections at shutdown.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';
import type { ServiceContext } from '../context.js';
import { serveCentrifugo } from './centrifugo-socket.js';
import { servePlainSocket } from './plain-socket.js';
import type { PushHub } from './push-hub.js';
import { guardSocket, guardUpgrade } from './socket-guard.js';

const CENTRIFUGO_PATH = '/connection/websocket';
const PLAIN_PATH = '/v2/ws';

/** Serves both push sockets on the service's own port. */
export function attachPush(app: FastifyInstance, ctx: ServiceContext, hub: PushHub): void {
  const centrifugo = new WebSocketServer({
    noServer: true,
    maxPayload: 64 * 1024,
    // Returning false accepts the handshake without naming a subprotocol; it does not refuse the
    // client.
    handleProtocols: (protocols) => (protocols.has('centrifuge-protobuf') ? 'centrifuge-protobuf' : false),
  });
  const plain = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  centrifugo.on('connection', (socket) => {
    guardSocket(socket);
    serveCentrifugo(ctx, hub, socket);
  });
  plain.on('connection', (socket) => {
    guardSocket(socket);
    servePlainSocket(ctx, hub, socket);
  });

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    guardUpgrade(socket);
    // The query string is cut off first, so "/v2/ws?x=1" still matches the plain path.
    const path = (request.url ?? '').split('?')[0];
    const server = path === CENTRIFUGO_PATH ? centrifugo : path === PLAIN_PATH ? plain : undefined;
    if (!server) {
      // With an upgrade listener installed, Node leaves the socket to it, so an unmatched one
      // would stay open if not destroyed here.
      socket.destroy();
      return;
    }
    server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request));
  });
  app.addHook('onClose', async () => {
    // Sent first, so that registered clients receive a close code.
    hub.drop('all', 1001, 'going away');
    centrifugo.close();
    plain.close();
  });
}
