import { isInBucket, ownBucket } from './ownBucket';

const INLINE_JPEG = 'data:image/jpeg;base64,';

/**
 * Whether a prompt's thumbnail address is one of the app's own: none, an inline JPEG, or a
 * download address in the app's own bucket. Without a configured bucket nothing can be judged,
 * and every address passes (the rules already keep it to the storage service's form).
 */
export function isOwnThumbnail(url: string): boolean {
  if (url === '' || url.startsWith(INLINE_JPEG)) return true;
  const bucket = ownBucket();
  return bucket === null || isInBucket(url, bucket);
}
