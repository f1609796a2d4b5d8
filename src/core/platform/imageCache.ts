import { Image } from 'expo-image';

/** The in-memory cache of decoded images (the disk cache of downloads is another matter). */
export interface ImageCache {
  clearMemory(): Promise<void>;
}

/** expo-image's memory cache of decoded pictures. */
export const deviceImageCache: ImageCache = {
  async clearMemory() {
    await Image.clearMemoryCache();
  },
};
