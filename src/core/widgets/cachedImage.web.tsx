import { useState } from 'react';
import { Image, type ImageStyle } from 'react-native';

import type { CachedImageProps } from './cachedImageProps';

/**
 * A picture covering its box. The browser keeps decoded pictures and downloads in caches of its
 * own (expo-image does no more than that here), so the web build shows a plain image and leaves
 * the library out.
 */
export function CachedImage({ uri, fadeInMs = 0, onError, style, testID }: CachedImageProps) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  // React Native's style types do not know CSS transitions; react-native-web passes them on.
  const fade =
    fadeInMs > 0
      ? ({
          opacity: loadedUri === uri ? 1 : 0,
          transitionProperty: 'opacity',
          transitionDuration: `${fadeInMs}ms`,
        } as unknown as ImageStyle)
      : null;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="cover"
      onLoad={() => setLoadedUri(uri)}
      onError={onError}
      style={[style, fade]}
    />
  );
}
