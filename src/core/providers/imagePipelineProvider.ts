import { deviceImageCompressor } from '../platform/deviceImageCompressor';
import { deviceImagePicker } from '../platform/deviceImagePicker';
import type { ImagePipelineServices } from '../services/imagePicking';
import { valueCell } from '../state';

/**
 * The picker and compressor that `pickAndCompress` runs on: the device's own, replaced by
 * in-memory ones in screen tests.
 */
export const imagePipelineProvider = valueCell<ImagePipelineServices>(
  'imagePipelineProvider',
  () => ({
    picker: deviceImagePicker,
    compressor: deviceImageCompressor,
  }),
);
