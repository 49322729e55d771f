/*
 * Pairs a set of callbacks with the array they write to, storing each call as its name and value.
 * The array is live, so a test can watch it while the stream still runs.
 */
import type { AgentStreamCallbacks } from './agent-stream-callbacks';

export type Call = [keyof AgentStreamCallbacks, unknown];

/** Callbacks that write down every call in order. */
export function recordCallbacks(): { calls: Call[]; callbacks: AgentStreamCallbacks } {
  const calls: Call[] = [];
  const record =
    (name: keyof AgentStreamCallbacks) =>
    (value: unknown): void => {
      calls.push([name, value]);
    };
  return {
    calls,
    callbacks: {
      onError: record('onError'),
      onFinal: record('onFinal'),
      onReasoning: record('onReasoning'),
      onStatus: record('onStatus'),
      onText: record('onText'),
    },
  };
}
