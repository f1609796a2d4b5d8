import type { Firestore } from 'firebase-admin/firestore';

import { removeUnusedThumbnail } from './promptThumbnail';
import { adminBucket } from './thumbnails';

/** How old an upload no prompt names must be before it is taken as left behind. */
export const ORPHAN_THUMBNAIL_AGE_MS = 24 * 60 * 60 * 1000;

/**
 * Removes the files under "thumbnails/" stored a day or more before `now` that no prompt names:
 * uploads of publishes that never reached the store, or that fell back to an inline picture. The
 * day leaves a publish still on its way the time to name its upload. `under` narrows the sweep to
 * one folder (a local bucket is shared by every backend of the work tree). Gives the paths removed.
 */
export async function removeOrphanThumbnails(
  db: Firestore,
  now = new Date(),
  under = 'thumbnails/',
): Promise<string[]> {
  if (!under.startsWith('thumbnails/')) throw new Error(`not a folder of thumbnails: ${under}`);
  const [files] = await adminBucket().getFiles({ prefix: under });
  const removed: string[] = [];
  for (const file of files) {
    const stored = Date.parse(String(file.metadata.timeCreated ?? ''));
    // A file of unknown age is kept: it may be a publish's upload on its way.
    if (!(stored <= now.getTime() - ORPHAN_THUMBNAIL_AGE_MS)) continue;
    const creatorId = file.name.split('/')[1] ?? '';
    if (await removeUnusedThumbnail(db, creatorId, file.name)) removed.push(file.name);
  }
  return removed;
}
