import { buildSettings, type BuildSettings } from '@/core/platform/buildSettings';
import { deviceImageCache, type ImageCache } from '@/core/platform/imageCache';
import { deviceLinkOpener, type LinkOpener } from '@/core/platform/linkOpener';
import { valueCell } from '@/core/state';

/** The support address and version text the build was made with. */
export const buildSettingsProvider = valueCell<BuildSettings>('buildSettingsProvider', () =>
  buildSettings(),
);

/** Opens mailto links in the device's mail app. */
export const linkOpenerProvider = valueCell<LinkOpener>(
  'linkOpenerProvider',
  () => deviceLinkOpener,
);

/** The in-memory cache of decoded images. */
export const imageCacheProvider = valueCell<ImageCache>(
  'imageCacheProvider',
  () => deviceImageCache,
);
