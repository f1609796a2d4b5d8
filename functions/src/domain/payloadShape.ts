/** Deeper than any payload the app sends: a map in a map, at most. */
export const MAX_PAYLOAD_DEPTH = 16;
/** Values (maps, lists and leaves) in the largest payload worth reading. */
export const MAX_PAYLOAD_VALUES = 1000;

/**
 * Whether a call's decoded JSON stays within the depth and size any payload of ours has. Walked
 * without recursion, so a payload nested 100,000 deep is measured, not followed, and the walk
 * stops at the first value past either limit.
 */
export function fitsPayloadShape(data: unknown): boolean {
  const pending: [value: unknown, depth: number][] = [[data, 0]];
  let seen = 0;
  while (pending.length > 0) {
    const [value, depth] = pending.pop() as [unknown, number];
    if (++seen > MAX_PAYLOAD_VALUES || depth > MAX_PAYLOAD_DEPTH) return false;
    if (typeof value === 'object' && value !== null) {
      for (const child of Object.values(value)) pending.push([child, depth + 1]);
    }
  }
  return true;
}
