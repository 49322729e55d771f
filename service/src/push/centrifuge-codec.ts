import { createRequire } from 'node:module';

/** A client protocol command as the package's protobuf definitions decode it. */
export interface ProtocolCommand {
  id?: number;
  connect?: { token?: string; name?: string };
  subscribe?: { channel?: string };
  unsubscribe?: { channel?: string };
}

/** A reply or push, in the shape the package's protobuf definitions encode. */
export type ProtocolReply = Record<string, unknown>;

interface Codec {
  decodeCommands(data: Uint8Array): ProtocolCommand[];
  encodeReplies(replies: ProtocolReply[]): Uint8Array;
}

// The client package holds the protocol's generated protobuf messages inside its codec and exports
// only the client, so the codec is taken from a client that never connects.
const require = createRequire(import.meta.url);
const { Centrifuge } = require('centrifuge/build/protobuf') as {
  Centrifuge: new (endpoint: string, options: object) => { _codec: Codec };
};
const codec = new Centrifuge('ws://127.0.0.1:9/unused', {})._codec;

export function decodeCommands(data: Uint8Array): ProtocolCommand[] {
  return codec.decodeCommands(data);
}

export function encodeReplies(replies: ProtocolReply[]): Uint8Array {
  return codec.encodeReplies(replies);
}
