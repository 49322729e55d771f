import type { WebSocket } from 'ws';
import type { ServiceContext } from '../context.js';

/** One open push connection of a signed-in user. */
export interface PushConnection {
  readonly kind: 'centrifugo' | 'ws';
  readonly userId: number;
  /** Digest of the session the connection was opened with; it ends when that session does. */
  readonly session: string;
  readonly socket: WebSocket;
  /** Channels subscribed (Centrifugo only). */
  readonly channels: Set<string>;
  publish?(channel: string, data: unknown): void;
}

/** The close codes after which neither client reconnects with the same credentials. */
export const SIGNED_OUT_CLOSE = { centrifugo: 3500, ws: 4401 } as const;

/**
 * Every open push connection: publications go to the Centrifugo connections subscribed to the
 * channel, typed messages to a user's plain WebSockets.
 */
export class PushHub {
  readonly connections = new Set<PushConnection>();

  add(connection: PushConnection): void {
    this.connections.add(connection);
    connection.socket.once('close', () => this.connections.delete(connection));
  }

  /** Publishes to every subscriber of `channel`; the number of connections reached. */
  publish(channel: string, data: unknown): number {
    let reached = 0;
    for (const connection of this.connections) {
      if (connection.kind !== 'centrifugo' || !connection.channels.has(channel)) continue;
      connection.publish?.(channel, data);
      reached += 1;
    }
    return reached;
  }

  /** Sends a typed message to every plain WebSocket of the user. */
  send(userId: number, message: Record<string, unknown>): number {
    let reached = 0;
    for (const connection of this.connections) {
      if (connection.kind !== 'ws' || connection.userId !== userId) continue;
      connection.socket.send(JSON.stringify(message));
      reached += 1;
    }
    return reached;
  }

  /** Closes connections of one kind (or all) with the given close code. */
  drop(kind: 'centrifugo' | 'ws' | 'all', code: number, reason: string): number {
    return this.close(
      (connection) => kind === 'all' || connection.kind === kind,
      () => code,
      reason,
    );
  }

  /** Closes the connections opened with any of these sessions, or all of one user's. */
  signOut(which: { sessions: ReadonlySet<string> } | { userId: number }): number {
    const matches =
      'userId' in which
        ? (connection: PushConnection) => connection.userId === which.userId
        : (connection: PushConnection) => which.sessions.has(connection.session);
    return this.close(matches, (connection) => SIGNED_OUT_CLOSE[connection.kind], 'signed out');
  }

  private close(
    matches: (connection: PushConnection) => boolean,
    code: (connection: PushConnection) => number,
    reason: string,
  ): number {
    let dropped = 0;
    for (const connection of [...this.connections]) {
      if (!matches(connection)) continue;
      connection.socket.close(code(connection), reason);
      this.connections.delete(connection);
      dropped += 1;
    }
    return dropped;
  }
}

const hubs = new WeakMap<ServiceContext, PushHub>();

/** The one hub of a service, made at its first use; routes that end sessions reach it here. */
export function pushHubOf(ctx: ServiceContext): PushHub {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = new PushHub();
    hubs.set(ctx, hub);
  }
  return hub;
}
