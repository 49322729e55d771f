/** The push channels that live while the older sign-in state holds a confirmed session. */
export interface RealtimeChannels {
  /** Opens the WebSocket with the gateway token, then the Centrifugo connection. */
  start(authToken: string): void;
  /** Closes the Centrifugo connection, then the WebSocket. */
  stop(): void;
}

/** The push notification hooks called on sign-out. */
export interface PushHooks {
  deleteAlias(): void;
}

let realtime: RealtimeChannels = { start: () => {}, stop: () => {} };
let push: PushHooks = { deleteAlias: () => {} };

export function setRealtimeChannels(channels: RealtimeChannels): void {
  realtime = channels;
}

export function setPushHooks(hooks: PushHooks): void {
  push = hooks;
}

export function realtimeChannels(): RealtimeChannels {
  return realtime;
}

export function pushHooks(): PushHooks {
  return push;
}
