/** JSON text of arrays nested this many levels, deeper than the JSON writer's recursion survives. */
export function deepJsonText(levels = 100_000): string {
  return '['.repeat(levels) + ']'.repeat(levels);
}

/** The decoded form of `deepJsonText`, as the network layer would hand it over. */
export function deepJsonValue(levels?: number): unknown {
  return JSON.parse(deepJsonText(levels)) as unknown;
}
