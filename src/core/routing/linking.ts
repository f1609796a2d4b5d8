import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { adoptGlassRoute, glassScreenNames, type GlassRouteParams } from './glassRoute';
import type { RouteGenerator } from './namedRoutes';
import { pageOfAddress } from './pageAddress';

export interface LinkedPage {
  name: string;
  /** The page's URL path without the leading slash ('' for the first page). */
  path?: string;
}

type State = NavigationState | PartialState<NavigationState>;

const pushedNames = new Set(Object.values(glassScreenNames));
const popupNames = new Set([glassScreenNames.sheet, glassScreenNames.dialog]);

/**
 * The state without routes pushed by code, which cannot be rebuilt from a URL. A state of pushed
 * routes alone (a single card asking for its own link) is returned as it is.
 */
export function withoutPushedRoutes(state: State): State {
  const kept = state.routes.filter((route) => !pushedNames.has(route.name));
  if (kept.length === 0) return state;
  const routes = kept.map((route) =>
    route.state ? { ...route, state: withoutPushedRoutes(route.state) } : route,
  );
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index } as State;
}

/** The address of the topmost page (sheets and dialogs keep the one below them), if it has one. */
export function topPageAddress(state: State): string | null {
  const top = (state.index ?? state.routes.length - 1) + 1;
  for (const route of state.routes.slice(0, top).reverse()) {
    if (popupNames.has(route.name)) continue;
    const params = route.params as Partial<GlassRouteParams> | undefined;
    return typeof params?.address === 'string' ? params.address : null;
  }
  return null;
}

let restored = 0;

/**
 * Browser URLs and app links. The root navigator's own pages have their paths; a pushed page with
 * an address ("p/<id>", "u/<uid>", "settings") shows it, and that address opened (a reload, a
 * shared link) restores the page above the first page, built anew from it. Sheets, dialogs and
 * pages without an address keep the URL of the page below them; they still get a history entry,
 * so the browser's back button closes them.
 */
export function buildLinking(
  pages: LinkedPage[],
  generateRoute?: RouteGenerator,
): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = {};
  for (const page of pages) if (page.path !== undefined) screens[page.name] = page.path;
  const first = pages[0]?.name;
  return {
    prefixes: [Linking.createURL('/')],
    config: { screens },
    getPathFromState: (state, options) => {
      const address = topPageAddress(state);
      return address !== null
        ? `/${address}`
        : defaultPathFromState(withoutPushedRoutes(state), options);
    },
    getStateFromPath: (path, options) => {
      const address = path.split(/[?#]/)[0].replace(/^\/+/, '');
      const route = pageOfAddress(address) !== null ? (generateRoute?.(address) ?? null) : null;
      if (first === undefined || route === null) return defaultStateFromPath(path, options);
      const params: GlassRouteParams = { routeId: `glass-restored-${++restored}`, address };
      adoptGlassRoute(params.routeId, route);
      return { routes: [{ name: first }, { name: glassScreenNames.page, params }], index: 1 };
    },
  };
}
