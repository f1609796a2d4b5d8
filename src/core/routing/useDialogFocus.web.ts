import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusableIn } from './focusableIn';
import type { WhenShown } from './whenShown';

let titles = 0;

/**
 * Makes an open sheet or dialog behave as a modal dialog for keyboard users: it takes the focus
 * once it has come in (named by its first heading), Tab and Shift+Tab cycle within it, and Escape
 * closes it as the back action would. Only the topmost one (`active`) listens. A Tab pressed while
 * it is still coming in already lands inside it.
 */
export function useDialogFocus(
  container: RefObject<View | null>,
  { active, onEscape, whenShown }: { active: boolean; onEscape: () => void; whenShown: WhenShown },
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    const heading = element.querySelector<HTMLElement>('[role="heading"]');
    if (heading) {
      if (!heading.id) heading.id = `glass-dialog-title-${++titles}`;
      element.setAttribute('aria-labelledby', heading.id);
    }
    element.setAttribute('tabindex', '-1');
    element.style.setProperty('outline', 'none');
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
      const element = container.current as unknown as HTMLElement | null;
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
