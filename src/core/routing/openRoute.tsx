import { StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { appNavigatorKey } from './appNavigatorKey';
import { GlassDialogRoute, GlassSheetRoute, pushRoute, type GlassRouteHandle } from './glassRoute';
import type {
  DialogName,
  DialogRoutes,
  PageName,
  PageParams,
  ParamsArgument,
  SheetName,
  SheetRoutes,
} from './routes';

/** What a sheet or dialog component receives: its params, and the handle that closes it. */
export interface PopupProps<P, R> {
  params: P;
  route: GlassRouteHandle<R>;
}

export type SheetProps<K extends SheetName> = PopupProps<
  SheetRoutes[K]['params'],
  SheetRoutes[K]['result']
>;
export type DialogProps<K extends DialogName> = PopupProps<
  DialogRoutes[K]['params'],
  DialogRoutes[K]['result']
>;

/** The components of the sheets and dialogs, given by the composition root. */
export interface PopupComponents {
  sheets?: { readonly [K in SheetName]?: ComponentType<SheetProps<K>> };
  dialogs?: { readonly [K in DialogName]?: ComponentType<DialogProps<K>> };
}

// What the mounted root navigator can show; set by it while it is mounted.
let mounted: { pages: ReadonlySet<PageName>; popups: PopupComponents } | null = null;

/** @internal For the root navigator: the routes it shows, or null once it is gone. */
export function setMountedRoutes(routes: typeof mounted): void {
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
 * Pushes the page `name` with its params on the root navigator. Without a mounted navigator
 * nothing happens; a page the app gives no component is a wiring fault and throws.
 */
export function openPage<K extends PageName>(
  name: K,
  ...params: ParamsArgument<PageParams[K]>
): void {
  if (mounted === null || !appNavigatorKey.isReady()) return;
  if (!mounted.pages.has(name)) throw missing('page', name);
  appNavigatorKey.dispatch(StackActions.push(name, first(params)));
}

/** Opens the sheet `name`; completes with what it closes with, null when dismissed. */
export function openSheet<K extends SheetName>(
  name: K,
  ...params: ParamsArgument<SheetRoutes[K]['params']>
): Promise<SheetRoutes[K]['result'] | null> {
  if (mounted === null) return Promise.resolve(null);
  const Sheet = mounted.popups.sheets?.[name] as ComponentType<SheetProps<K>> | undefined;
  if (Sheet === undefined) return Promise.reject(missing('sheet', name));
  const args = first(params) as SheetRoutes[K]['params'];
  return pushRoute(
    GlassSheetRoute<SheetRoutes[K]['result']>({
      builder: (route) => <Sheet params={args} route={route} />,
    }),
  );
}

/** Opens the dialog `name`; completes with what it closes with, null when dismissed. */
export function openDialog<K extends DialogName>(
  name: K,
  ...params: ParamsArgument<DialogRoutes[K]['params']>
): Promise<DialogRoutes[K]['result'] | null> {
  if (mounted === null) return Promise.resolve(null);
  const Dialog = mounted.popups.dialogs?.[name] as ComponentType<DialogProps<K>> | undefined;
  if (Dialog === undefined) return Promise.reject(missing('dialog', name));
  const args = first(params) as DialogRoutes[K]['params'];
  return pushRoute(
    GlassDialogRoute<DialogRoutes[K]['result']>({
      builder: (route) => <Dialog params={args} route={route} />,
    }),
  );
}
