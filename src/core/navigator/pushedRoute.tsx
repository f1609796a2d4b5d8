import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useMemo, useState } from 'react';

import {
  adoptGlassRoute,
  glassRouteEntry,
  releaseGlassRoute,
  setGlassRouteResult,
  settleIfRemoved,
  type GlassRoute,
  type GlassRouteHandle,
  type GlassRouteParams,
} from '@/core/routing/glassRoute';
import { GlassRouteProvider } from '@/core/routing/glassRouteContext';
import { routeForAddress } from '@/core/routing/namedRoutes';
import { returnFocus } from '@/core/routing/routeFocus';

/** What the navigator hands each of the screens that show pushed routes. */
export interface GlassScreenProps {
  route: RouteProp<ParamListBase>;
  navigation: StackNavigationProp<ParamListBase>;
}

/**
 * The pushed route of this screen and the handle its content closes it with. A screen restored
 * without its route (a browser going forward to a closed sheet) leaves at once.
 */
export function usePushedRoute({ route, navigation }: GlassScreenProps) {
  const { routeId, address } = (route.params ?? {}) as Partial<GlassRouteParams>;
  const [pushed] = useState<GlassRoute<unknown> | null>(() => {
    if (!routeId) return null;
    const entry = glassRouteEntry(routeId);
    if (entry !== null || address === undefined) return entry;
    // A page the browser goes forward to after it was closed: built anew from its address.
    const rebuilt = routeForAddress(address);
    if (rebuilt !== null) adoptGlassRoute(routeId, rebuilt);
    return rebuilt;
  });
  const handle = useMemo<GlassRouteHandle<unknown>>(
    () => ({
      pop: (value) => {
        if (routeId) setGlassRouteResult(routeId, value ?? null);
        navigation.goBack();
      },
      maybePop: () => navigation.goBack(),
    }),
    [navigation, routeId],
  );
  useEffect(() => {
    if (!pushed && navigation.canGoBack()) navigation.goBack();
  }, [pushed, navigation]);
  useEffect(
    () => () => {
      if (!routeId) return;
      settleIfRemoved(routeId);
      releaseGlassRoute(routeId);
      returnFocus(routeId);
    },
    [routeId],
  );
  return { pushed, handle };
}

/** A pushed route's content, with its handle in reach of everything inside. */
export function PushedContent({
  pushed,
  handle,
}: {
  pushed: GlassRoute<unknown>;
  handle: GlassRouteHandle<unknown>;
}) {
  return <GlassRouteProvider value={handle}>{pushed.builder(handle)}</GlassRouteProvider>;
}
