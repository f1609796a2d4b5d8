import type { Page } from 'playwright-core';

/**
 * Watches the page from its first script on, ten times a second and at the frame after every
 * change of the document, for two faults a user on a phone would meet: a document taller than the screen (the
 * window scrolls to an empty second screen, and whatever is placed at the bottom lands below the
 * fold), and a toast drawn outside the screen (it is never seen). So every page push, pop, sheet
 * and dialog of a journey is checked after it happens, and at every frame in between that the
 * watch samples. Each fault is recorded once, with the page's topmost heading, in
 * `window.__layoutFaults`. It also keeps the browser's layout shifts that no touch or key caused
 * (something arriving late and pushing what is drawn), with what moved, in `window.__layoutShifts`.
 *
 * A plain script rather than a function: the test's compiler would wrap a function's inner
 * helpers in code the page does not have.
 */
export const LAYOUT_WATCH = `(() => {
  const faults = [];
  const seen = new Set();
  window.__layoutFaults = faults;
  const where = () => {
    const headings = [...document.querySelectorAll('[role="heading"], h1, h2')]
      .filter((h) => h.getClientRects().length > 0);
    const last = headings[headings.length - 1];
    return last ? ' on "' + last.textContent.trim().slice(0, 40) + '"' : '';
  };
  const record = (kind, text) => {
    if (seen.has(kind)) return;
    seen.add(kind);
    faults.push(text + where());
  };
  // The element reaching furthest below the screen, to say what pushed the document down.
  const lowest = (height) => {
    let found = null;
    let bottom = height;
    for (const el of document.body.querySelectorAll('*')) {
      const box = el.getBoundingClientRect();
      if (box.bottom > bottom + 0.5) {
        bottom = box.bottom;
        found = el;
      }
    }
    if (!found) return '';
    const names = [];
    for (let el = found; el && el !== document.body && names.length < 6; el = el.parentElement) {
      names.push(el.getAttribute('data-testid') || el.getAttribute('role') || el.id || el.tagName);
    }
    const text = (found.textContent || '').trim().slice(0, 30);
    return ' (' + names.join(' < ') + ' "' + text + '" reaches ' + Math.round(bottom) + ')';
  };
  const check = () => {
    // From the app's first render on: until its scripts have run, the page is the bare HTML with
    // the browser's default body margin.
    if (!document.getElementById('root')?.firstElementChild) return;
    const height = window.innerHeight;
    const width = window.innerWidth;
    const documentHeight = Math.max(
      document.documentElement.scrollHeight,
      document.documentElement.getBoundingClientRect().height,
    );
    if (documentHeight > height + 1) {
      record('document', 'the document is ' + Math.round(documentHeight) + ' px tall in a ' + height + ' px screen' + lowest(height));
    }
    for (const toast of document.querySelectorAll('[data-testid="glass-toast"]')) {
      const box = toast.getBoundingClientRect();
      if (box.height === 0) continue;
      if (box.top < 0 || box.left < 0 || box.bottom > height + 1 || box.right > width + 1) {
        const text = toast.textContent.trim();
        record('toast ' + text, 'the toast "' + text + '" is drawn at y = ' + Math.round(box.top) + ' in a ' + height + ' px screen');
      }
    }
  };
  setInterval(check, 100);
  let queued = false;
  const soon = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      check();
    });
  };
  const shifts = [];
  window.__layoutShifts = shifts;
  const named = (node) => {
    const names = [];
    for (let el = node; el && el !== document.body && names.length < 4; el = el.parentElement) {
      names.push(el.getAttribute('data-testid') || el.getAttribute('role') || el.tagName);
    }
    return names.join(' < ');
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      const moved = (entry.sources || []).filter((source) => source.node && source.node.nodeType === 1)
        .map((source) => named(source.node) + ' from y = ' + Math.round(source.previousRect.y) + ' to ' + Math.round(source.currentRect.y));
      shifts.push({ value: entry.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const start = () => new MutationObserver(soon).observe(document.body, { childList: true, subtree: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
})();`;

/** The faults the watch has recorded on `page` so far. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page
    .evaluate(() => (window as unknown as { __layoutFaults?: string[] }).__layoutFaults ?? [])
    .catch(() => []);
}

/** A layout shift the page made by itself: its score, and what moved, from where to where. */
export interface LayoutShift {
  value: number;
  moved: string[];
}

/** The layout shifts no touch or key caused, since the page's first script. */
export function layoutShifts(page: Page): Promise<LayoutShift[]> {
  return page.evaluate(
    () => (window as unknown as { __layoutShifts?: LayoutShift[] }).__layoutShifts ?? [],
  );
}
