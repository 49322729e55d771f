import type { APIRequestContext } from '@playwright/test';

/** The push connections the stand-in holds, each with the channels it is subscribed to. */
export async function pushConnections(
  request: APIRequestContext,
): Promise<{ kind: string; channels: string[] }[]> {
  const body = (await (await request.get('/__test/push/connections')).json()) as {
    data: { connections: { kind: string; channels: string[] }[] };
  };
  return body.data.connections;
}

/** The demo account's app holds both sockets, the Centrifugo one on its two channels. */
export const demoSubscribed = ['centrifugo:2', 'ws:0'];

/** What `pushConnections` holds, as `kind:channel count`, sorted. */
export async function subscriptions(request: APIRequestContext): Promise<string[]> {
  return (await pushConnections(request)).map((c) => `${c.kind}:${c.channels.length}`).sort();
}
