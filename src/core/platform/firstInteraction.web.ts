// Any of these means the person has taken the page in hand: the first load is over.
const EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'] as const;

/**
 * Runs `run` once, on the first touch, key, wheel or scroll anywhere in the page, so work that
 * can wait (fetching the code of pages not shown) stays out of the page's first load. Returns a
 * cancel.
 */
export function afterFirstInteraction(run: () => void): () => void {
  let done = false;
  const fire = () => {
    if (done) return;
    done = true;
    stop();
    run();
  };
  const stop = () => {
    for (const name of EVENTS) window.removeEventListener(name, fire, true);
  };
  for (const name of EVENTS) window.addEventListener(name, fire, { capture: true, passive: true });
  return () => {
    done = true;
    stop();
  };
}
