import type { NavigationContainerRef } from '@react-navigation/native';

import type { GlassRouteParams } from '@/core/routing/glassRoute';
import { pushNamedRoute } from '@/core/routing/namedRoutes';
import { promptAddress } from '@/core/routing/pageAddress';
import { promptIdOfRoute, promptRouteName } from '@/core/routing/promptRoute';
import { promptIdFromUri } from '@/core/services/promptIdFromUri';

/**
 * Opens the prompt an incoming link points to above whatever shows. Links without a prompt id, ids
 * the prompt route does not take, links that arrive before the navigator exists, and a link to
 * the prompt already shown are ignored.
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
  // In the browser the address the page was loaded at has already restored its page.
  const shown = navigator.getCurrentRoute()?.params as Partial<GlassRouteParams> | undefined;
  if (shown?.address === promptAddress(promptId)) return;
  void pushNamedRoute(name);
}
