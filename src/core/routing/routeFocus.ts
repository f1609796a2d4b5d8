import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { WhenShown } from './whenShown';

// On Android the system back action closes a popup (the navigator handles it), TalkBack keeps to
// the topmost screen since the navigator hides what lies below, and it moves to a new screen and
// keeps its own place as screens come and go. So there is nothing to do here.

/** Remembers what had the focus as the route `routeId` is pushed. */
export function rememberOpener(_routeId: string): void {}

/** Gives the focus back to what opened `routeId`. */
export function returnFocus(_routeId: string): void {}

/** Keyboard handling of an open sheet or dialog. */
export function useDialogFocus(
  _container: RefObject<ViewInstance | null>,
  _options: { active: boolean; onEscape: () => void; whenShown: WhenShown },
): void {}

/** Moves the focus onto a page that was pushed. */
export function usePageFocus(
  _page: RefObject<ViewInstance | null>,
  _pushed: boolean,
  _whenShown: WhenShown,
): void {}
