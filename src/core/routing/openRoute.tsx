import type { ComponentType } from 'react';

import { GlassPageRoute, pushRoute } from './glassRoute';
import { pageAddress } from './pageAddress';
import type { PageName, PageParams, PageProps, ParamsArgument } from './routes';

/** The components of the route table's routes, given by the composition root. */
export interface RouteComponents {
  readonly pages: { readonly [K in PageName]?: ComponentType<PageProps<K>> };
}

// The components the mounted root navigator was given; none while it is not mounted.
let mounted: RouteComponents | null = null;

/** @internal For the root navigator: the route components while it is mounted, then null. */
export function setRouteComponents(routes: RouteComponents | null): void {
  mounted = routes;
}

/** The params given to an opener, if any. */
function first(params: readonly unknown[]): object | undefined {
  return params[0] as object | undefined;
}

function missing(kind: string, name: string): Error {
  return new Error(`The ${kind} "${name}" has no component: the app root (src/app) gives it one`);
}

/**
 * Pushes the page `name` with its params as a glass page; completes when it is closed. Without a
 * mounted navigator nothing is shown; a page the app gives no component is a wiring fault.
 */
export function openPage<K extends PageName>(
  name: K,
  ...params: ParamsArgument<PageParams[K]>
): Promise<void> {
  if (mounted === null) return Promise.resolve();
  const Page = mounted.pages[name] as ComponentType<object> | undefined;
  if (Page === undefined) return Promise.reject(missing('page', name));
  const props = first(params) ?? {};
  const address = pageAddress(name, props as PageParams[K]) ?? undefined;
  return pushRoute(
    GlassPageRoute<void>({ builder: () => <Page {...props} />, settings: { name, address } }),
  ).then(() => undefined);
}
