/**
 * Bounds on the container's work. Each is far above what a real change needs; the model-based
 * test lowers them to reach them with small graphs.
 */
export const limits = {
  /**
   * Computations nested inside one another (a first read that recurses down a chain). Deeper,
   * the read is unwound and finished from the bottom up, so no chain overflows the stack.
   */
  nestedComputations: 200,
  /** Propagation rounds of one change (listeners that set what they listen to count one each). */
  rounds: 10_000,
  /** Computations in a row of one cell that keeps changing a cell it watches while it computes. */
  rebuildsInPlace: 100,
};
