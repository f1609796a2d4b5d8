import { deviceImageCompressor } from '@/core/platform/deviceImageCompressor';
import { deviceImagePicker } from '@/core/platform/deviceImagePicker';
import type { ImagePipelineServices } from '@/core/services/imagePicking';
import { valueCell } from '@/core/state';

/**
 * The picker and compressor that `pickAndCompress` runs on: the device's own, replaced by
 * in-memory ones in screen tests.
 */
export const imagePipelineCell = valueCell<ImagePipelineServices>('imagePipelineCell', () => ({
  picker: deviceImagePicker,
  compressor: deviceImageCompressor,
}));
