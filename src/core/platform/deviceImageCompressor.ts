import { SaveFormat } from 'expo-image-manipulator';

import { decodeBase64 } from '@/core/utils/base64';
import { reduceToMinimum } from '@/core/utils/imageSizing';
import type { ImageCompressor } from './imageCompressor';
import { manipulateImage } from './manipulateImage';

/**
 * expo-image-manipulator: the image loader decodes the photo upright (applying its recorded
 * orientation), and the bitmap is encoded afresh, so no metadata survives.
 */
export const deviceImageCompressor: ImageCompressor = {
  async compressToJpeg(path, request) {
    const context = manipulateImage(path);
    const original = await context.renderAsync();
    const target = reduceToMinimum(original, request.minWidth, request.minHeight);
    const image = target === null ? original : await context.resize(target).renderAsync();
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: request.quality / 100,
      base64: true,
    });
    if (!saved.base64) return null;
    return decodeBase64(saved.base64);
  },
};
