import { useEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { WhenShown } from './whenShown';

const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

// A header renders as a heading element (h1 to h6, no role attribute) or, where it cannot, with
// the heading role.
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** The elements inside `root` that Tab reaches, in document order. */
function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-hidden') !== 'true' &&
      el.getClientRects().length > 0,
  );
}

/** The element of a view (react-native-web's views are elements). */
function elementOf(ref: RefObject<ViewInstance | null>): HTMLElement | null {
  return ref.current as unknown as HTMLElement | null;
}

/** Makes an element focusable from code only, without a focus ring of its own. */
function focusableFromCode(element: HTMLElement): void {
  if (element.hasAttribute('tabindex')) return;
  element.setAttribute('tabindex', '-1');
  element.style.setProperty('outline', 'none');
}

// The control that had the focus when each open route was pushed.
const openers = new Map<string, HTMLElement>();

/** Remembers what had the focus as the route `routeId` is pushed (normally what opened it). */
export function rememberOpener(routeId: string): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) openers.set(routeId, active);
}

/** Gives the focus back to what opened `routeId`, if it is still there and usable. */
export function returnFocus(routeId: string): void {
  const opener = openers.get(routeId);
  openers.delete(routeId);
  if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
}

let titles = 0;

/**
 * Makes an open sheet or dialog behave as a modal dialog for keyboard users: it takes the focus
 * once it has come in (named by its first heading), Tab and Shift+Tab cycle within it, and Escape
 * closes it as the back action would. Only the topmost one (`active`) listens. A Tab pressed while
 * it is still coming in already lands inside it.
 */
export function useDialogFocus(
  container: RefObject<ViewInstance | null>,
  { active, onEscape, whenShown }: { active: boolean; onEscape: () => void; whenShown: WhenShown },
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const element = elementOf(container);
    if (!element) return;
    // Named by its title, or by its picture where it has none (the about sheet's logo).
    const heading =
      element.querySelector<HTMLElement>(HEADING) ??
      element.querySelector<HTMLElement>('[role="img"][aria-label]');
    if (heading) {
      if (!heading.id) heading.id = `glass-dialog-title-${++titles}`;
      element.setAttribute('aria-labelledby', heading.id);
    }
    focusableFromCode(element);
    // Moving the focus costs a frame of style work: it waits for the end of the entrance.
    return whenShown(() => {
      if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    });
    // Once, when the popup opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container]);

  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      const element = elementOf(container);
      if (!element) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusableIn(element);
      const current = document.activeElement;
      if (items.length === 0) {
        event.preventDefault();
        element.focus({ preventScroll: true });
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const inside = current instanceof Node && element.contains(current);
      if (!inside) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && (current === first || current === element)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, container]);
}

/**
 * Moves the focus onto a page that was pushed (not the first page) once it has come in: to its
 * title, else to its first control, so keyboard and screen-reader users continue on the new page.
 */
export function usePageFocus(
  page: RefObject<ViewInstance | null>,
  pushed: boolean,
  whenShown: WhenShown,
): void {
  useEffect(() => {
    if (!pushed) return;
    return whenShown(() => {
      const element = elementOf(page);
      if (!element) return;
      const heading = element.querySelector<HTMLElement>(HEADING);
      if (heading) {
        focusableFromCode(heading);
        heading.focus({ preventScroll: true });
      } else {
        focusableIn(element)[0]?.focus({ preventScroll: true });
      }
    });
    // Once, when the page arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
