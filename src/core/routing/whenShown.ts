/** Runs `run` once the route has finished coming in; returns a function that cancels it. */
export type WhenShown = (run: () => void) => () => void;
