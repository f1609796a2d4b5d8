import type { ReactNode } from 'react';

import { GlassSheetRoute, pushRoute, type GlassRouteHandle } from '@/core/routing/glassRoute';

/**
 * Opens a modal sheet from the bottom edge on the root navigator. Completes with the value the
 * content pops its route with, or null when the sheet is dismissed (backdrop, back, grab handle).
 */
export function showGlassBottomSheet<T>(
  builder: (route: GlassRouteHandle<T>) => ReactNode,
): Promise<T | null> {
  return pushRoute(GlassSheetRoute<T>({ builder }));
}
