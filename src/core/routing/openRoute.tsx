import type { ComponentType } from 'react';

import {
  GlassDialogRoute,
  GlassPageRoute,
  GlassSheetRoute,
  pushRoute,
  type GlassRouteHandle,
} from './glassRoute';
import type {
  DialogName,
  DialogRoutes,
  PageName,
  PageParams,
  PageProps,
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

/** The components of the route table's routes, given by the composition root. */
export interface RouteComponents {
  pages?: { readonly [K in PageName]?: ComponentType<PageProps<K>> };
  sheets?: { readonly [K in SheetName]?: ComponentType<SheetProps<K>> };
  dialogs?: { readonly [K in DialogName]?: ComponentType<DialogProps<K>> };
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
  const Page = mounted.pages?.[name] as ComponentType<object> | undefined;
  if (Page === undefined) return Promise.reject(missing('page', name));
  const props = first(params) ?? {};
  return pushRoute(
    GlassPageRoute<void>({ builder: () => <Page {...props} />, settings: { name } }),
  ).then(() => undefined);
}

/** Opens the sheet `name`; completes with what it closes with, null when dismissed. */
export function openSheet<K extends SheetName>(
  name: K,
  ...params: ParamsArgument<SheetRoutes[K]['params']>
): Promise<SheetRoutes[K]['result'] | null> {
  if (mounted === null) return Promise.resolve(null);
  const Sheet = mounted.sheets?.[name] as ComponentType<SheetProps<K>> | undefined;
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
  const Dialog = mounted.dialogs?.[name] as ComponentType<DialogProps<K>> | undefined;
  if (Dialog === undefined) return Promise.reject(missing('dialog', name));
  const args = first(params) as DialogRoutes[K]['params'];
  return pushRoute(
    GlassDialogRoute<DialogRoutes[K]['result']>({
      builder: (route) => <Dialog params={args} route={route} />,
    }),
  );
}
