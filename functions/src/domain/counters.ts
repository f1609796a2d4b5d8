/** A stored counter as a whole number of at least 0; anything that is not a number counts as 0. */
export function countOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return 0;
  return Math.round(value);
}

/** The counter after adding `delta`, never below 0 (a decrement of an unseen increment is lost). */
export function moved(value: unknown, delta: number): number {
  return Math.max(0, countOf(value) + delta);
}
