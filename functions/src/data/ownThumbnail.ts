import { runsLocally } from '../options';
import { adminApp } from './firestore';

const STORAGE_ORIGIN = 'https://firebasestorage.googleapis.com';
const INLINE_JPEG = 'data:image/jpeg;base64,';

/**
 * Whether a prompt's thumbnail address is one of the app's own: none, an inline JPEG, or a
 * download address in the app's own bucket. The rules check the address's form but cannot know
 * the bucket; an address in someone else's bucket would let its owner watch who looks at it.
 * Without a configured bucket nothing can be judged, and every address passes.
 */
export function isOwnThumbnail(url: string): boolean {
  if (url === '' || url.startsWith(INLINE_JPEG)) return true;
  const bucket = adminApp().options.storageBucket;
  if (bucket === undefined || bucket === '') return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // Locally the rules already keep the host to the emulators' loopback addresses.
  const ownOrigin = runsLocally() ? parsed.protocol === 'http:' : parsed.origin === STORAGE_ORIGIN;
  return ownOrigin && parsed.pathname.startsWith(`/v0/b/${bucket}/o/`);
}
