import type { NativeScrollEvent } from 'react-native';

/** How near the end of a list a scroll asks for the next page, in logical pixels. */
export const LOAD_MORE_WITHIN = 500;

/** Whether a scroll position lies within the last 500 px of how far the list can scroll. */
export function isNearListEnd({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: NativeScrollEvent): boolean {
  const maxExtent = contentSize.height - layoutMeasurement.height;
  return contentOffset.y > maxExtent - LOAD_MORE_WITHIN;
}
