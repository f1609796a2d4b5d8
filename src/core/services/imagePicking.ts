import type { ImageCompressor, JpegRequest } from '@/core/platform/imageCompressor';
import type { ImagePicker, PickedImageFile } from '@/core/platform/imagePicker';
import { _stripExtension } from '@/core/utils/stripExtension';
import { CompressedImage } from './compressedImage';

/** The platform services the pipeline runs on. */
export interface ImagePipelineServices {
  readonly picker: ImagePicker;
  readonly compressor: ImageCompressor;
}

const PICK_LIMITS = { maxWidth: 1600, maxHeight: 1600, quality: 85 } as const;
const UPLOAD_JPEG: JpegRequest = { quality: 82, minWidth: 1280, minHeight: 1280 };

/**
 * A thumbnail from the camera (true) or the photo library (false), or null when the user
 * cancelled. Fails only when the picker fails, or as `compressForUpload` does.
 */
export async function pickAndCompress(
  camera: boolean,
  services: ImagePipelineServices,
): Promise<CompressedImage | null> {
  const file = await services.picker.pickImage({ camera, ...PICK_LIMITS });
  if (file === null) return null;
  return compressForUpload(file, services.compressor);
}

/**
 * The picked file as a JPEG named after it ("photo.png" becomes "photo.jpg"), or null when the
 * compressor gives nothing. Should the compressor fail, the file's own bytes are sent as they
 * are, under its own name; only a failure to read them fails this.
 */
export async function compressForUpload(
  file: PickedImageFile,
  compressor: ImageCompressor,
): Promise<CompressedImage | null> {
  let jpeg: Uint8Array | null;
  try {
    jpeg = await compressor.compressToJpeg(file.path, UPLOAD_JPEG);
  } catch {
    const original = await file.readBytes();
    return original.length > 0 ? new CompressedImage(original, file.name) : null;
  }
  if (jpeg === null || jpeg.length === 0) return null;
  const baseName = file.path.slice(file.path.lastIndexOf('/') + 1);
  return new CompressedImage(jpeg, `${_stripExtension(baseName)}.jpg`);
}
