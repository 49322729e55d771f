import { createRequire } from 'node:module';

interface TestCodec {
  encodeCommands(commands: Record<string, unknown>[]): Uint8Array;
  decodeReplies(data: Uint8Array): Record<string, unknown>[];
}

// The client side of the same protobuf definitions the stand-in speaks, for tests that play the client.
const require = createRequire(import.meta.url);
const { Centrifuge } = require('centrifuge/build/protobuf') as {
  Centrifuge: new (endpoint: string, options: object) => { _codec: TestCodec };
};
const codec = new Centrifuge('ws://127.0.0.1:9/unused', {})._codec;

export const encodeCommands = (commands: Record<string, unknown>[]) => codec.encodeCommands(commands);
export const decodeReplies = (data: Uint8Array) => codec.decodeReplies(data);
