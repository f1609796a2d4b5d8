import { pushNamedRoute } from './namedRoutes';
import { promptRouteName } from './promptRoute';

/** Opens a prompt's details above whatever the root navigator shows, by its named route. */
export function openPrompt(promptId: string): Promise<unknown> {
  return pushNamedRoute(promptRouteName(promptId));
}
