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
): Promise<CompressedImage | null> {
  let jpeg: Uint8Array | null;
  try {
    jpeg = await compressor.compressToJpeg(file.path, UPLOAD_JPEG);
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
