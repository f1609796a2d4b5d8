import { appNavigatorKey } from './appNavigatorKey';
import { pushRoute, type GlassRoute } from './glassRoute';

/** Answers a route name with the route to push, or null when the name means nothing. */
export type RouteGenerator = (name: string) => GlassRoute<unknown> | null;

const none: RouteGenerator = () => null;
let generator: RouteGenerator = none;

/**
 * Makes `generate` the root navigator's answer to named routes, until the returned function is
 * called. The root navigator sets it while it is mounted.
 */
export function setRouteGenerator(generate: RouteGenerator): () => void {
  generator = generate;
  return () => {
    if (generator === generate) generator = none;
  };
}

/**
 * The route a page's web address ("p/<id>", "settings") stands for, to show it anew (a reload, the
 * browser's forward); null when the address names nothing or the navigator is not mounted.
 */
export function routeForAddress(address: string): GlassRoute<unknown> | null {
  return generator(address);
}

/**
 * Pushes the route that `name` stands for on the root navigator, above whatever it shows, and
 * completes with the value it is popped with. A name without a route, or a push before the
 * navigator exists, shows nothing and completes with null.
 */
export function pushNamedRoute(name: string): Promise<unknown> {
  if (!appNavigatorKey.isReady()) return Promise.resolve(null);
  const route = generator(name);
  if (route === null) return Promise.resolve(null);
  return pushRoute({ ...route, name });
}
