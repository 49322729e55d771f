/*
 * Holds a user's push socket and passes its JSON messages to listeners by their `type`. `connect`
 * opens a socket, waits for it, sends the auth frame and starts the pings; an error or close
 * schedules `reconnect`, which asks for the token again and calls `connect`. Each connect takes a
 * new generation number that its handlers compare with the current one, so late events of a
 * replaced socket schedule nothing. `disconnect` stops the timers and closes the streams, so after
 * it listeners must get new streams from `messages`.
 */
import { isJsonObject, type JsonObject } from '@/models/json';
import { EventStream } from './event-stream';
import { socketAddress } from './socket-address';
import { platformTimers, type Timers } from './timers';

/**
 * The wait is the same after every failure; it does not grow.
 */
const RECONNECT_MS = 5000;
const HEARTBEAT_MS = 30_000;

/** The part of a WebSocket the service uses. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'open' | 'close', listener: () => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export interface WsDeps {
  /** Read at every connect. */
  baseUrl(): string;
  /** The gateway token, read again for each reconnect. */
  authToken(): Promise<string | null>;
  /**
   * May throw: `connect` catches it and schedules a reconnect as for any failed attempt.
   */
  openSocket(url: string): SocketLike;
  debug(line: string): void;
  timers?: Timers;
}

/**
 * The readyState of an open socket in the WebSocket standard.
 */
const OPEN = 1;

/** Resolves when the socket is open; rejects when it fails first. */
function opened(socket: SocketLike): Promise<void> {
  return new Promise((resolve, reject) => {
    // A socket that is already open will not fire 'open' again, so waiting for the event would
    // never end.
    if (socket.readyState === OPEN) return resolve();
    socket.addEventListener('open', () => resolve());
    socket.addEventListener('error', (event) =>
      reject(event instanceof Error ? event : new Error('socket error')),
    );
    // Covers a close without an error event, which would leave `connect` waiting for good. After
    // 'open' this rejection has no effect, as the promise is settled.
    socket.addEventListener('close', () => reject(new Error('closed before open')));
  });
}

/**
 * The plain WebSocket of a signed-in user: an auth frame first, a ping every 30 seconds, typed
 * messages to listeners by type, and a reconnect 5 seconds after a failure while a token exists.
 */
export class WsService {
  /**
   * Set only once the socket is open; undefined while connecting, which makes the heartbeat skip
   * its ping.
   */
  private channel: SocketLike | undefined;
  private disconnectRequested = false;
  private generation = 0;
  private heartbeat: unknown | undefined;
  private reconnectTimer: unknown | undefined;
  /**
   * Kept across reconnects, so listeners need not register again when the socket is replaced.
   */
  private readonly controllers = new Map<string, EventStream<JsonObject>>();

  private readonly timers: Timers;

  constructor(private readonly deps: WsDeps) {
    this.timers = deps.timers ?? platformTimers;
  }

  /** The stream of messages of one type; it lives until `disconnect`. */
  messages(type: string): EventStream<JsonObject> {
    let stream = this.controllers.get(type);
    if (!stream || stream.isClosed) {
      stream = new EventStream<JsonObject>();
      this.controllers.set(type, stream);
    }
    return stream;
  }

  async connect(token: string): Promise<void> {
    this.disconnectRequested = false;
    // Raised before the old socket is closed, because its close handler may run inside that call.
    // With the counter at 2, the handler of generation 1 sees it is outdated and schedules
    // nothing.
    this.generation += 1;
    const generation = this.generation;
    const previous = this.channel;
    this.channel = undefined;
    try {
      previous?.close();
    } catch {
      // A socket that cannot close is dropped all the same.
    }
    try {
      const socket = this.deps.openSocket(socketAddress(this.deps.baseUrl(), '/v2/ws'));
      const current = () => generation === this.generation;
      socket.addEventListener('message', (event) => {
        if (current()) this.onFrame(event.data);
      });
      socket.addEventListener('error', (event) => {
        this.deps.debug(`[WsService] connection error: ${String(event)}`);
        if (current() && !this.disconnectRequested) this.scheduleReconnect();
      });
      socket.addEventListener('close', () => {
        this.deps.debug('[WsService] connection closed');
        if (current() && !this.disconnectRequested) this.scheduleReconnect();
      });
      // `this.channel` is still unset during this wait, so a newer connect or a disconnect cannot
      // close this socket itself; the check that follows does it.
      await opened(socket);
      // A newer connect or a disconnect came while this socket was opening.
      if (!current() || this.disconnectRequested) {
        socket.close();
        return;
      }
      this.channel = socket;
      // Goes out before the heartbeat starts, and in the same turn as the channel is set, so no
      // ping can precede it.
      socket.send(JSON.stringify({ type: 'auth', token }));
      this.startHeartbeat();
      this.deps.debug('[WsService] connected');
    } catch (error) {
      this.deps.debug(`[WsService] connect error: ${String(error)}`);
      if (generation === this.generation && !this.disconnectRequested) this.scheduleReconnect();
    }
  }

  disconnect(): void {
    // Set before the socket is closed, so that its close event, whether immediate or late, does
    // not schedule a reconnect.
    this.disconnectRequested = true;
    this.timers.clearInterval(this.heartbeat);
    this.timers.clearTimeout(this.reconnectTimer);
    this.heartbeat = undefined;
    this.reconnectTimer = undefined;
    const channel = this.channel;
    this.channel = undefined;
    try {
      channel?.close();
    } catch {
      // Dropped all the same.
    }
    for (const stream of this.controllers.values()) stream.close();
    this.controllers.clear();
    this.deps.debug('[WsService] disconnected');
  }

  private onFrame(data: unknown): void {
    try {
      const value: unknown = JSON.parse(typeof data === 'string' ? data : String(data));
      if (!isJsonObject(value)) throw new TypeError('not a JSON object');
      // A message without a type goes to the stream named '', and a numeric type such as 5 to the
      // stream '5'.
      const type = value['type'] === undefined ? '' : String(value['type']);
      if (type === 'pong') return;
      const stream = this.controllers.get(type);
      if (stream && !stream.isClosed) stream.add(value);
    } catch (error) {
      this.deps.debug(`[WsService] parse error: ${String(error)}`);
    }
  }

  private startHeartbeat(): void {
    // A reconnect gets here with the former interval still running; without this each one would
    // add another series of pings.
    this.timers.clearInterval(this.heartbeat);
    this.heartbeat = this.timers.setInterval(() => {
      const channel = this.channel;
      if (!channel) return;
      try {
        channel.send(JSON.stringify({ type: 'ping' }));
      } catch (error) {
        this.deps.debug(`[WsService] heartbeat send error: ${String(error)}`);
      }
    }, HEARTBEAT_MS);
  }

  private scheduleReconnect(): void {
    // One failure can report itself several times, through 'error', 'close' and the rejected
    // `opened`. Replacing the timer leaves a single reconnect, 5 seconds after the last report.
    this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = this.timers.setTimeout(() => void this.reconnect(), RECONNECT_MS);
  }

  private async reconnect(): Promise<void> {
    this.deps.debug('[WsService] reconnecting...');
    // A failed token read counts as no token: it ends the retries, and only a new `connect` starts
    // them again.
    const token = await this.deps.authToken().catch(() => null);
    // A disconnect during the token read wins.
    if (this.disconnectRequested) return;
    if (token) await this.connect(token);
    else this.deps.debug('[WsService] no token for reconnect, skip');
  }
}
