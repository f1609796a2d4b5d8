import { base64DecodedLength, decodeBase64, encodeBase64 } from './base64';

/** The most image data a prompt document carries inline: 600 KiB, for encoding and decoding. */
export const INLINE_IMAGE_LIMIT = 614400;

const PREFIX = 'data:image/jpeg;base64,';

/** The JPEG as a data URI for a prompt's "thumbnail_url", or null when empty or too large. */
export function inlineImageDataUri(bytes: Uint8Array): string | null {
  if (bytes.length === 0 || bytes.length > INLINE_IMAGE_LIMIT) return null;
  return PREFIX + encodeBase64(bytes);
}

/**
 * The image bytes of a data URI of any image type, or null for anything else: another address,
 * no comma, data that is not Base64, or more than the inline limit.
 */
export function inlineImageBytes(text: string): Uint8Array | null {
  if (!text.startsWith('data:image/')) return null;
  const comma = text.indexOf(',');
  if (comma < 0) return null;
  const data = text.slice(comma + 1);
  // Checked before decoding, so an oversized document costs no large allocation.
  const length = base64DecodedLength(data);
  if (length === null || length > INLINE_IMAGE_LIMIT) return null;
  return decodeBase64(data);
}
