import type { NavigationContainerRef } from '@react-navigation/native';

import { pushNamedRoute } from '@/core/routing/namedRoutes';
import { promptIdOfRoute, promptRouteName } from '@/core/routing/promptRoute';
import { promptIdFromUri } from '@/core/services/promptIdFromUri';

/**
 * Opens the prompt an incoming link points to above whatever shows. Links without a prompt id, ids
 * the prompt route does not take, and links that arrive before the navigator exists are ignored.
 */
export function openPromptLink(
  link: string,
  navigator: NavigationContainerRef<Record<string, object | undefined>>,
): void {
  const promptId = promptIdFromUri(link);
  if (promptId === null) return;
  const name = promptRouteName(promptId);
  if (promptIdOfRoute(name) === null) return;
  if (!navigator.isReady()) return;
  void pushNamedRoute(name);
}
