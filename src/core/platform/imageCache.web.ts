/** The in-memory cache of decoded images (the disk cache of downloads is another matter). */
export interface ImageCache {
  clearMemory(): Promise<void>;
}

/** The browser keeps decoded images itself and offers a page no way to drop them. */
export const deviceImageCache: ImageCache = {
  async clearMemory() {},
};
