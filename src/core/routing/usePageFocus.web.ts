import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusableIn } from './focusableIn';
import type { WhenShown } from './whenShown';

/**
 * Moves the focus onto a page that was pushed (not the first page) once it has come in: to its
 * title, else to its first control, so keyboard and screen-reader users continue on the new page.
 */
export function usePageFocus(
  page: RefObject<View | null>,
  pushed: boolean,
  whenShown: WhenShown,
): void {
  useEffect(() => {
    if (!pushed) return;
    return whenShown(() => {
      const element = page.current as unknown as HTMLElement | null;
      if (!element) return;
      const heading = element.querySelector<HTMLElement>('[role="heading"]');
      const target = heading ?? focusableIn(element)[0];
      if (!target) return;
      if (target === heading && !heading.hasAttribute('tabindex')) {
        heading.setAttribute('tabindex', '-1');
        heading.style.setProperty('outline', 'none');
      }
      target.focus({ preventScroll: true });
    });
    // Once, when the page arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
