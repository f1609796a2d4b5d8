import type { ImageStyle, StyleProp } from 'react-native';

/** Where a shown picture is kept for the next time it is shown. */
export type ImageCaching = 'memory' | 'memory-disk' | 'none';

export interface CachedImageProps {
  uri: string;
  /** Memory only for inline data, memory and disk for downloads, nowhere for a passing preview. */
  caching: ImageCaching;
  /** A fade-in as the picture arrives, in ms; none when 0. */
  fadeInMs?: number;
  onError?: () => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
