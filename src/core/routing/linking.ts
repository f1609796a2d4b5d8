import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { glassScreenNames } from './glassRoute';

export interface LinkedPage {
  name: string;
  /** The page's URL path without the leading slash ('' for the first page). */
  path?: string;
}

type State = NavigationState | PartialState<NavigationState>;

const pushedNames = new Set(Object.values(glassScreenNames));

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

/**
 * Browser URLs and app links for the named pages. Sheets, dialogs and pushed pages keep the URL of
 * the page below them; they still get a history entry, so the browser's back button closes them.
 */
export function buildLinking(pages: LinkedPage[]): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = {};
  for (const page of pages) if (page.path !== undefined) screens[page.name] = page.path;
  return {
    prefixes: [Linking.createURL('/')],
    config: { screens },
    getPathFromState: (state, options) => defaultPathFromState(withoutPushedRoutes(state), options),
  };
}
