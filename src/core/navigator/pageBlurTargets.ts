import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

// Each page marks itself as a blur source so that a sheet or dialog above it can blur it (Android).
const targets = new Map<string, RefObject<ViewInstance | null>>();

export function registerPageBlurTarget(
  routeKey: string,
  ref: RefObject<ViewInstance | null>,
): () => void {
  targets.set(routeKey, ref);
  return () => {
    if (targets.get(routeKey) === ref) targets.delete(routeKey);
  };
}

export function pageBlurTarget(
  routeKey: string | undefined,
): RefObject<ViewInstance | null> | null {
  return routeKey === undefined ? null : (targets.get(routeKey) ?? null);
}
