import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { WhenShown } from './whenShown';

/** On Android TalkBack moves to the new screen by itself; nothing to do. */
export function usePageFocus(
  _page: RefObject<View | null>,
  _pushed: boolean,
  _whenShown: WhenShown,
): void {}
