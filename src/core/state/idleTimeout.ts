/**
 * How long a live cell of one item (a prompt, a profile, a count) keeps its subscription after the
 * last screen that showed it has gone. Long enough that going back and forth between a list and
 * an item, or between a profile and its prompts, finds the item still live and costs no new read;
 * short enough that reading prompt after prompt holds only the last few subscriptions open (one
 * per 30 s of reading), not one for every prompt ever opened. A cell watched again later shows
 * its kept value at once while the new subscription loads, so the only cost of expiring is one
 * document read.
 */
export const IDLE_TIMEOUT_MS = 30_000;

/** Where the container's idle timers run; tests pass a clock they move by hand. */
export interface IdleClock {
  /** Calls `callback` once after `milliseconds`; returns what cancels it. */
  schedule(callback: () => void, milliseconds: number): () => void;
}

/** The platform's timers. A pending expiry never keeps a Node process (a test, a script) alive. */
export const systemClock: IdleClock = {
  schedule(callback, milliseconds) {
    const timer: ReturnType<typeof setTimeout> = setTimeout(callback, milliseconds);
    (timer as { unref?: () => void }).unref?.();
    return () => clearTimeout(timer);
  },
};
