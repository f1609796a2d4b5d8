import { Image } from 'expo-image';

import type { CachedImageProps } from './cachedImageProps';

/** A picture covering its box, through expo-image's memory and disk caches. */
export function CachedImage({
  uri,
  caching,
  fadeInMs = 0,
  onError,
  style,
  testID,
}: CachedImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy={caching}
      contentFit="cover"
      transition={fadeInMs}
      onError={onError}
      style={style}
      accessibilityIgnoresInvertColors
    />
  );
}
