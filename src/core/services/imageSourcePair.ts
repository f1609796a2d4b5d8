/** Where a thumbnail comes from, as the create screen's source sheet offers it. */
export type ImageSourcePair = 'camera' | 'gallery';

const values: readonly ImageSourcePair[] = Object.freeze(['camera', 'gallery']);

export const ImageSourcePair = Object.freeze({
  camera: 'camera',
  gallery: 'gallery',
  /** The members in their order. */
  values,
} as const);
