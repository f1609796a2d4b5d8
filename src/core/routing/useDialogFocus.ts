import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { WhenShown } from './whenShown';

/**
 * Keyboard handling of an open sheet or dialog. On Android the system back action closes it (the
 * navigator handles it) and TalkBack keeps to the dialog, since the navigator hides what is below.
 */
export function useDialogFocus(
  _container: RefObject<View | null>,
  _options: { active: boolean; onEscape: () => void; whenShown: WhenShown },
): void {}
