import { StackActions } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { appNavigatorKey } from './appNavigatorKey';
import { rememberOpener } from './routeFocus';
import type { PageName } from './routes';

export type GlassRouteKind = 'page' | 'sheet' | 'dialog';

/** What a route's content uses to close its route. */
export interface GlassRouteHandle<T> {
  /** Closes the route with `value` (none when omitted). */
  pop(value?: T): void;
  /** Closes the route as the back action would, without a value. */
  maybePop(): void;
}

export interface GlassRoute<T> {
  readonly kind: GlassRouteKind;
  readonly builder: (route: GlassRouteHandle<T>) => ReactNode;
  /** Route settings: its name ("/prompt/<id>", or the route table's page it shows), if any. */
  readonly name?: string;
  /** The page's web address ("p/<id>", "settings"), for pages that have one. */
  readonly address?: string;
}

/** A full-screen page entering from the right while the page it covers recedes. */
export function GlassPageRoute<T>(args: {
  builder: (route: GlassRouteHandle<T>) => ReactNode;
  settings?: { name?: string; address?: string };
}): GlassRoute<T> {
  return {
    kind: 'page',
    builder: args.builder,
    name: args.settings?.name,
    address: args.settings?.address,
  };
}

/** A modal sheet rising from the bottom over a dimmed screen. */
export function GlassSheetRoute<T>(args: {
  builder: (route: GlassRouteHandle<T>) => ReactNode;
}): GlassRoute<T> {
  return { kind: 'sheet', builder: args.builder };
}

/** A modal dialog fading and growing in the centre over a dimmed screen. */
export function GlassDialogRoute<T>(args: {
  builder: (route: GlassRouteHandle<T>) => ReactNode;
}): GlassRoute<T> {
  return { kind: 'dialog', builder: args.builder };
}

/** The root navigator's screen that shows each kind of pushed route. */
export const glassScreenNames: Record<GlassRouteKind, string> = {
  page: 'GlassPage',
  sheet: 'GlassSheet',
  dialog: 'GlassDialog',
};

export interface GlassRouteParams {
  routeId: string;
  /**
   * The page's web address: the browser's address bar shows it, and a page restored from it (a
   * reload, the browser's forward) is built anew from it.
   */
  address?: string;
}

interface Entry {
  route: GlassRoute<unknown>;
  /** Set once the route has been seen in the navigation state. */
  shown: boolean;
  result: unknown;
  settle(value: unknown): void;
}

// Screens are registered by name on the navigator, so what a pushed route shows, and whom to tell
// its result, lives here under an id that travels in the route's params.
const entries = new Map<string, Entry>();
let nextId = 1;

/** The route pushed under `routeId`, while it is on the stack or animating away. */
export function glassRouteEntry(routeId: string): GlassRoute<unknown> | null {
  return entries.get(routeId)?.route ?? retired.get(routeId) ?? null;
}

// Routes already settled keep their builder until their screen has finished its exit.
const retired = new Map<string, GlassRoute<unknown>>();

/**
 * Takes `route` as the one shown under `routeId`, a screen restored from its address with no
 * push behind it; nobody waits for its result.
 */
export function adoptGlassRoute(routeId: string, route: GlassRoute<unknown>): void {
  if (entries.has(routeId)) return;
  entries.set(routeId, { route, shown: false, result: null, settle: () => {} });
}

/** Records the value the route is being closed with. */
export function setGlassRouteResult(routeId: string, value: unknown): void {
  const entry = entries.get(routeId);
  if (entry) entry.result = value;
}

/** Forgets a settled route once its screen is gone. */
export function releaseGlassRoute(routeId: string): void {
  retired.delete(routeId);
}

function settle(routeId: string): void {
  const entry = entries.get(routeId);
  if (!entry) return;
  entries.delete(routeId);
  retired.set(routeId, entry.route);
  entry.settle(entry.result);
}

/** The ids of the pushed routes present in `state`. */
function collectKeys(
  state: NavigationState | PartialState<NavigationState> | undefined,
  keys: Set<string>,
): void {
  if (!state) return;
  for (const route of state.routes) {
    const params = route.params as Partial<GlassRouteParams> | undefined;
    if (typeof params?.routeId === 'string') keys.add(params.routeId);
    collectKeys(route.state, keys);
  }
}

/**
 * Completes the result of every pushed route that has left the navigation state, however it left
 * (its own pop, the back button, a tap on the backdrop, a reset of the whole stack).
 */
export function settleRemovedGlassRoutes(state: NavigationState | undefined): void {
  const keys = new Set<string>();
  collectKeys(state, keys);
  for (const [routeId, entry] of [...entries]) {
    if (keys.has(routeId)) entry.shown = true;
    else if (entry.shown) settle(routeId);
  }
}

/** Completes every pending route: the navigator itself is going away. */
export function settleAllGlassRoutes(): void {
  for (const routeId of [...entries.keys()]) settle(routeId);
}

/**
 * Pushes `route` on the root navigator and completes with the value it is popped with, or null when
 * it is closed without one. Without a mounted navigator nothing is shown and the result is null.
 */
export function pushRoute<T>(route: GlassRoute<T>): Promise<T | null> {
  if (!appNavigatorKey.isReady()) return Promise.resolve(null);
  const routeId = `glass-${route.kind}-${nextId++}`;
  return new Promise<T | null>((resolve) => {
    entries.set(routeId, {
      route: route as GlassRoute<unknown>,
      shown: false,
      result: null,
      settle: (value) => resolve((value ?? null) as T | null),
    });
    const params: GlassRouteParams =
      route.address === undefined ? { routeId } : { routeId, address: route.address };
    rememberOpener(routeId);
    appNavigatorKey.dispatch(StackActions.push(glassScreenNames[route.kind], params));
  });
}

/**
 * Pushes a glass page built by `builder` and completes with the value it is popped with. `name`
 * says which page of the route table it shows, when it shows one (pages with a component of
 * their own open by name, with `openPage`).
 */
export function pushGlass<T>(
  builder: (route: GlassRouteHandle<T>) => ReactNode,
  options: { name?: PageName } = {},
): Promise<T | null> {
  return pushRoute(GlassPageRoute<T>({ builder, settings: { name: options.name } }));
}

/** Completes a pushed route whose screen has gone when the navigation state no longer holds it. */
export function settleIfRemoved(routeId: string): void {
  if (!entries.has(routeId)) return;
  const keys = new Set<string>();
  if (appNavigatorKey.isReady()) collectKeys(appNavigatorKey.getRootState(), keys);
  if (!keys.has(routeId)) settle(routeId);
}
