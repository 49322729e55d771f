/*
 * Exposes the push hub over HTTP so that a test can drive it from outside. Each POST route checks
 * its body first, then hands the work to the hub and returns the hub's answer in the stock
 * envelope. Bad input throws before the hub is touched.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { findUserByEmail } from '../accounts/users.js';
import { badRequest, stockOk } from '../http/envelope.js';
import { email, fields, optionalFlag, requiredText } from '../http/input.js';
import type { PushHub } from '../push/push-hub.js';

const KINDS = new Set(['centrifugo', 'ws', 'all']);
// 3001 lets the client protocol's own transport reconnect; 4501 ends the connection for good.
const TRANSPORT_DROP = 3001;
const FINAL_DROP = 4501;

/**
 * Turns an address into the user id the hub works with; an unknown address is a bad request, so
 * nothing is sent.
 */
function userIdFor(ctx: ServiceContext, address: string): number {
  const user = findUserByEmail(ctx, address);
  if (!user) throw badRequest('No such user');
  return user.id;
}

/** Controls of the push sockets: publish, send a typed message, drop, and list who is connected. */
export function pushControlRoutes(app: FastifyInstance, ctx: ServiceContext, hub: PushHub): void {
  app.post('/__test/push/publish', async (request) => {
    const body = fields(request.body);
    const channel = requiredText(body, 'channel', 200);
    const data = fields(body['data'], '"data"');
    return stockOk({ reached: hub.publish(channel, data) });
  });

  app.post('/__test/push/send', async (request) => {
    const body = fields(request.body);
    const message = fields(body['message'], '"message"');
    return stockOk({ reached: hub.send(userIdFor(ctx, email(body)), message) });
  });

  // The kind is checked against KINDS before the cast, which by itself checks nothing at run time.
  // With transportOnly set the sockets close with 3001, otherwise with 4501.
  app.post('/__test/push/drop', async (request) => {
    const body = fields(request.body);
    const kind = requiredText(body, 'kind', 20);
    if (!KINDS.has(kind)) throw badRequest('"kind" is centrifugo, ws or all');
    const code = optionalFlag(body, 'transportOnly') ? TRANSPORT_DROP : FINAL_DROP;
    return stockOk({ dropped: hub.drop(kind as 'centrifugo' | 'ws' | 'all', code, 'dropped by test') });
  });

  // Channels are copied before sorting, which leaves the hub's own collection alone and gives
  // tests a stable order to compare.
  app.get('/__test/push/connections', async () =>
    stockOk({
      connections: [...hub.connections].map((connection) => ({
        kind: connection.kind,
        userId: connection.userId,
        channels: [...connection.channels].sort(),
      })),
    }),
  );
}
