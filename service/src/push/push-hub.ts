import type { WebSocket } from 'ws';

/** One open push connection of a signed-in user. */
export interface PushConnection {
  readonly kind: 'centrifugo' | 'ws';
  readonly userId: number;
  readonly socket: WebSocket;
  /** Channels subscribed (Centrifugo only). */
  readonly channels: Set<string>;
  publish?(channel: string, data: unknown): void;
}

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
    let dropped = 0;
    for (const connection of [...this.connections]) {
      if (kind !== 'all' && connection.kind !== kind) continue;
      connection.socket.close(code, reason);
      this.connections.delete(connection);
      dropped += 1;
    }
    return dropped;
  }
}
