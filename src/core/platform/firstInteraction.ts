/**
 * Runs `run` once the person has started using the screen. On a phone the app's code is all on
 * the device, so there is nothing to hold back: it runs at once. Returns a cancel.
 */
export function afterFirstInteraction(run: () => void): () => void {
  run();
  return () => {};
}
