/**
 * How many calls one member may make to the callables, all of them together, in one window of
 * time. Far above what the app makes (a view per opened prompt, a copy per press), and low enough
 * that one member cannot keep the backend busy.
 */
export const CALLS_PER_WINDOW = 60;
export const CALL_WINDOW_MS = 60 * 1000;

/** The window a call at `now` falls into; each window is counted on its own. */
export function callWindow(now: Date): number {
  return Math.floor(now.getTime() / CALL_WINDOW_MS);
}
