import { runsLocally } from '../options';
import { adminApp } from './firestore';

const STORAGE_ORIGIN = 'https://firebasestorage.googleapis.com';

/** The app's own bucket, or null when the runtime names none. */
export function ownBucket(): string | null {
  const bucket = adminApp().options.storageBucket;
  return bucket === undefined || bucket === '' ? null : bucket;
}

/**
 * Whether an address is a download address in `bucket`. The rules check an address's form but
 * cannot know the bucket; an address in someone else's bucket would let its owner watch who
 * loads it.
 */
export function isInBucket(url: string, bucket: string): boolean {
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
