import type { ImageCompressor, JpegRequest } from '@/core/platform/imageCompressor';
import type { ImagePicker, PickedImageFile } from '@/core/platform/imagePicker';
import type { ImageSize } from '@/core/utils/imageSizing';
import { _stripExtension } from '@/core/utils/stripExtension';
import { CompressedImage } from './compressedImage';

/** The platform services the pipeline runs on. */
export interface ImagePipelineServices {
  readonly picker: ImagePicker;
  readonly compressor: ImageCompressor;
}

const PICK_LIMITS = { maxWidth: 1600, maxHeight: 1600, quality: 85 } as const;
const UPLOAD_QUALITY = 82;
// A box larger than this (a wide desktop window) still gets no more than 1280 px a side.
const UPLOAD_MINIMUM_CAP = 1280;

/**
 * The upload's JPEG: reduced until it just covers `drawn`, the largest box the thumbnail is drawn
 * in, in device pixels (the feed then downloads no more pixels than it draws), never enlarged.
 */
export function uploadJpeg(drawn: ImageSize): JpegRequest {
  return {
    quality: UPLOAD_QUALITY,
    minWidth: Math.min(UPLOAD_MINIMUM_CAP, Math.max(1, Math.round(drawn.width))),
    minHeight: Math.min(UPLOAD_MINIMUM_CAP, Math.max(1, Math.round(drawn.height))),
  };
}

/**
 * A thumbnail from the camera (true) or the photo library (false) for a box of `drawn` device
 * pixels, or null when the user cancelled. Fails only when the picker fails, or as
 * `compressForUpload` does.
 */
export async function pickAndCompress(
  camera: boolean,
  services: ImagePipelineServices,
  drawn: ImageSize,
): Promise<CompressedImage | null> {
  const file = await services.picker.pickImage({ camera, ...PICK_LIMITS });
  if (file === null) return null;
  return compressForUpload(file, services.compressor, drawn);
}

/** The start of a file in one of the picture formats a phone or browser gives. */
function isPictureFile(bytes: Uint8Array): boolean {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  const ascii = (at: number, text: string) =>
    [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));
  return (
    starts(0xff, 0xd8, 0xff) || // JPEG
    starts(0x89, 0x50, 0x4e, 0x47) || // PNG
    ascii(0, 'GIF8') ||
    (ascii(0, 'RIFF') && ascii(8, 'WEBP')) ||
    ascii(4, 'ftyp') // HEIC and AVIF
  );
}

function notAPicture(): Error {
  const error = new Error('not-a-picture');
  error.name = 'StateError';
  return error;
}

/**
 * The picked file as a JPEG named after it ("photo.png" becomes "photo.jpg"), or null when the
 * compressor gives nothing. Should the compressor fail, the file's own bytes are sent as they
 * are, under its own name, if they are a picture at all; a file that is none fails this with
 * "not-a-picture", as does a failure to read it with its own error.
 */
export async function compressForUpload(
  file: PickedImageFile,
  compressor: ImageCompressor,
  drawn: ImageSize,
): Promise<CompressedImage | null> {
  let jpeg: Uint8Array | null;
  try {
    jpeg = await compressor.compressToJpeg(file.path, uploadJpeg(drawn));
  } catch {
    const original = await file.readBytes();
    if (original.length === 0) return null;
    if (!isPictureFile(original)) throw notAPicture();
    return new CompressedImage(original, file.name);
  }
  if (jpeg === null || jpeg.length === 0) return null;
  const baseName = file.path.slice(file.path.lastIndexOf('/') + 1);
  return new CompressedImage(jpeg, `${_stripExtension(baseName)}.jpg`);
}
