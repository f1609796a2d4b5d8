import { _stripExtension } from '@/core/utils/stripExtension';

import { uploadRandomPart } from './uploadRandomPart';

const STEM_LIMIT = 40;

/**
 * The name a picked image is uploaded under, after "thumbnails/{uid}/": the pipeline's file name
 * without its extension (other characters than letters, digits, "_" and "-" made "_", at most 40
 * of them), "-", 32 random hex digits and ".jpg". Without the random part anyone who knows the
 * uid and guesses a file name finds the image of a private prompt; the store's and the storage's
 * rules accept no other name (UPLOAD_FILE_NAME_PATTERN in the shared schema).
 */
export function uploadFileName(fileName: string): string {
  const stem = _stripExtension(fileName)
    .replace(/[^A-Za-z0-9_-]/g, '_')
    .slice(0, STEM_LIMIT);
  return `${stem === '' ? 'image' : stem}-${uploadRandomPart()}.jpg`;
}
