export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size that fits within the limits keeping the aspect ratio, or null when the image already
 * fits (it is never enlarged).
 */
export function fitWithin(size: ImageSize, maxWidth: number, maxHeight: number): ImageSize | null {
  const scale = Math.min(maxWidth / size.width, maxHeight / size.height);
  if (!(scale < 1)) return null;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/**
 * The smallest size, keeping the aspect ratio, at which both sides are still at least the
 * minimums, or null when the image cannot be reduced (it is never enlarged).
 */
export function reduceToMinimum(
  size: ImageSize,
  minWidth: number,
  minHeight: number,
): ImageSize | null {
  // The side closer to its minimum decides how far the image may shrink.
  const scale = Math.max(minWidth / size.width, minHeight / size.height);
  if (!(scale < 1)) return null;
  return {
    width: Math.max(minWidth, Math.round(size.width * scale)),
    height: Math.max(minHeight, Math.round(size.height * scale)),
  };
}
