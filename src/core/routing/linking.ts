import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { pagePaths, type PageName } from './routes';

type State = NavigationState | PartialState<NavigationState>;

/**
 * The state with only the routes that have a URL path: pushed glass routes, and pages without a
 * path, cannot be rebuilt from a URL. A state of such routes alone (a single card asking for its
 * own link) is returned as it is.
 */
export function withoutUnlinkedRoutes(state: State, linked: ReadonlySet<string>): State {
  const kept = state.routes.filter((route) => linked.has(route.name));
  if (kept.length === 0) return state;
  const routes = kept.map((route) =>
    route.state ? { ...route, state: withoutUnlinkedRoutes(route.state, linked) } : route,
  );
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index } as State;
}

/**
 * Browser URLs and app links for the pages that have a path in the route table (`pagePaths`).
 * Other pages, sheets and dialogs keep the URL of the page below them; they still get a history
 * entry, so the browser's back button closes them.
 */
export function buildLinking(pages: readonly PageName[]): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = {};
  for (const page of pages) {
    const path = pagePaths[page];
    if (path !== undefined) screens[page] = path;
  }
  const linked = new Set(Object.keys(screens));
  return {
    prefixes: [Linking.createURL('/')],
    config: { screens },
    getPathFromState: (state, options) =>
      defaultPathFromState(withoutUnlinkedRoutes(state, linked), options),
  };
}
