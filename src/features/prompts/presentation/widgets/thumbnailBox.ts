import { Dimensions, PixelRatio } from 'react-native';

import type { ImageSize } from '@/core/utils/imageSizing';

/**
 * The details page draws a prompt's thumbnail across the page, inside its 16 px margins, this
 * high: the largest box a thumbnail is drawn in (a feed card's is as wide and 168 high).
 */
export const DETAILS_THUMB_HEIGHT = 210;
const PAGE_MARGINS = 2 * 16;

/** That box on this screen in device pixels: what a thumbnail needs to cover it sharply. */
export function largestThumbnailBox(): ImageSize {
  const scale = PixelRatio.get();
  return {
    width: Math.round((Dimensions.get('window').width - PAGE_MARGINS) * scale),
    height: Math.round(DETAILS_THUMB_HEIGHT * scale),
  };
}
