import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParams } from './routes';

/**
 * The one key of the root navigator, created once at program start. Code without a screen of its
 * own (the error reporter, the link handler) reaches the navigator through it.
 */
export const appNavigatorKey = createNavigationContainerRef<RootStackParams>();
