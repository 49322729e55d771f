/*
 * Keeps a realtime connection for the signed-in user and hands decoded JSON messages to two event
 * streams. An attempt goes through user id, token, client library and socket; the connected event
 * then opens the subscriptions, whose publications reach the streams through deliver. A missing
 * token, a thrown error or an unrequested disconnect sets a timer that calls connect again. The
 * client field and disconnectRequested are shared by all these paths and are checked again after
 * the awaits, because disconnect can run in between.
 */
import type { Centrifuge, Subscription } from 'centrifuge/build/protobuf';
import { isJsonObject, type JsonObject } from '@/models/json';
import { ConnectionTokenCache } from './connection-token-cache';
import { EventStream } from './event-stream';
import { socketAddress } from './socket-address';
import { platformTimers, type Timers } from './timers';

const RECONNECT_MS = 5000;

export interface CentrifugoDeps {
  /** Read at every connect. */
  baseUrl(): string;
  userUid(): Promise<string | null>;
  /** POST "/v2/centrifugo/token" through the gateway client; the decoded body. */
  requestToken(): Promise<unknown>;
  /** Milliseconds since the epoch. */
  now(): number;
  debug(line: string): void;
  timers?: Timers;
  /** A WebSocket constructor for the client; the platform's own by default. */
  websocket?: unknown;
}

type ChannelKind = 'dm' | 'deskUser';

const decoder = new TextDecoder();

/**
 * The Centrifugo connection of a signed-in user: the direct-message and device-presence channels,
 * one subscription each after every connected event, and a reconnect 5 seconds after any failure.
 */
export class CentrifugoService {
  readonly dm = new EventStream<JsonObject>();
  readonly devicePresence = new EventStream<JsonObject>();

  private client: Centrifuge | undefined;
  private inFlight: Promise<void> | undefined;
  private disconnectRequested = false;
  private reconnectTimer: unknown | undefined;
  private readonly subscriptions: Partial<Record<ChannelKind, Subscription>> = {};
  private readonly tokens = new ConnectionTokenCache();

  private readonly timers: Timers;

  constructor(private readonly deps: CentrifugoDeps) {
    this.timers = deps.timers ?? platformTimers;
  }

  /**
   * Resolves at once when a client exists, and otherwise when the attempt ends, which is before
   * the connected event. Callers that arrive during an attempt share its promise; clearing it
   * afterwards lets a later call start a new one.
   */
  connect(): Promise<void> {
    this.disconnectRequested = false;
    if (this.client) return Promise.resolve();
    this.inFlight ??= this._doConnect().finally(() => (this.inFlight = undefined));
    return this.inFlight;
  }

  disconnect(): void {
    this.disconnectRequested = true;
    this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.subscriptions.dm?.unsubscribe();
    const client = this.client;
    // Cleared before the client is told to stop, so its disconnected handler finds neither a
    // current client to drop nor, with disconnectRequested set, a reason to reconnect.
    this.client = undefined;
    client?.disconnect();
    this.tokens.clear();
  }

  private async _doConnect(): Promise<void> {
    // A failed lookup counts as signed out. The attempt then ends without a retry timer, and it
    // takes another connect call to try again.
    const uid = await this.deps.userUid().catch(() => null);
    if (!uid || this.disconnectRequested || this.client) return;
    let client: Centrifuge | undefined;
    try {
      const token = await this._fetchToken();
      if (!token) {
        this.deps.debug('[Centrifugo] 获取 token 失败，5秒后重试');
        this._scheduleReconnect();
        return;
      }
      // The client library loads with the first connection, so a signed-out start never fetches it.
      const { Centrifuge: CentrifugeClient } = await import('centrifuge/build/protobuf');
      // Told to stop, or connected by someone else, while the token or the library was on its way.
      if (this.disconnectRequested || this.client) return;
      client = new CentrifugeClient(socketAddress(this.deps.baseUrl(), '/connection/websocket'), {
        token,
        ...(this.deps.websocket ? { websocket: this.deps.websocket } : {}),
      });
      this.client = client;
      // The handlers compare against this constant, so a late event from a replaced client can be
      // told apart from one of the current client.
      const own = client;
      own.on('connected', () => {
        this.deps.debug('[Centrifugo] connected');
        this.subscribe(own, 'dm', `dm:${uid}`);
        this.subscribe(own, 'deskUser', `desk:user:${uid}`);
      });
      own.on('disconnected', (context) => {
        this.deps.debug(`[Centrifugo] disconnected: ${context.reason}`);
        // A newer client may already be in place, and an old one's event must not erase it.
        if (this.client === own) this.client = undefined;
        if (!this.disconnectRequested) this._scheduleReconnect();
      });
      own.on('error', (context) => this.deps.debug(`[Centrifugo] error: ${String(context.error)}`));
      own.connect();
    } catch (error) {
      this.deps.debug(`[Centrifugo] connect error: ${String(error)}`);
      if (this.client === client) this.client = undefined;
      this._scheduleReconnect();
    }
  }

  private _scheduleReconnect(): void {
    // Dropping the earlier timer keeps at most one reconnect pending, even when several failures
    // come close together.
    this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = this.timers.setTimeout(() => void this.connect(), RECONNECT_MS);
  }

  private async _fetchToken(): Promise<string | undefined> {
    try {
      return await this.tokens.get(this.deps.now(), () => this.deps.requestToken());
    } catch (error) {
      this.deps.debug(`[Centrifugo] fetchToken error: ${String(error)}`);
      // Failure becomes undefined, so _doConnect handles a thrown request and a missing token by
      // the same retry.
      return undefined;
    }
  }

  /** Exactly one subscription per channel: a reconnect replaces the earlier one. */
  private subscribe(client: Centrifuge, kind: ChannelKind, channel: string): void {
    // A connected event from a client that is no longer current must not replace the live
    // subscriptions.
    if (this.client !== client) return;
    const earlier = this.subscriptions[kind];
    if (earlier) {
      earlier.unsubscribe();
      client.removeSubscription(earlier);
    }
    const subscription = client.newSubscription(channel);
    this.subscriptions[kind] = subscription;
    // The handler is attached before subscribing, so no early publication is missed.
    subscription.on('publication', (context) => this.deliver(kind, context.data));
    subscription.subscribe();
  }

  private deliver(kind: ChannelKind, data: unknown): void {
    try {
      // Bytes are decoded as text and other values are turned into JSON first, so both go through
      // the same parse and object check. Undefined data has no JSON form, so the parse throws and
      // the message is logged and dropped.
      const text = data instanceof Uint8Array ? decoder.decode(data) : JSON.stringify(data);
      const value: unknown = JSON.parse(text);
      if (!isJsonObject(value)) throw new TypeError('not a JSON object');
      if (kind === 'dm') {
        this.dm.add(value);
        return;
      }
      const type = value['type'];
      this.deps.debug(`[Centrifugo] deskUser event: ${type === undefined ? '?' : String(type)}`);
      // An event without a type is logged as "?" but still passed on.
      this.devicePresence.add(value);
    } catch (error) {
      this.deps.debug(`[Centrifugo] ${kind === 'dm' ? 'DM' : 'deskUser'} parse error: ${String(error)}`);
    }
  }
}
