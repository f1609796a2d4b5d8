import { createContext, useContext } from 'react';

import type { GlassRouteHandle } from './glassRoute';

const GlassRouteContext = createContext<GlassRouteHandle<unknown> | null>(null);

export const GlassRouteProvider = GlassRouteContext.Provider;

/** The handle of the pushed glass route this content is shown in, if any. */
export function useGlassRoute<T>(): GlassRouteHandle<T> | null {
  return useContext(GlassRouteContext) as GlassRouteHandle<T> | null;
}
