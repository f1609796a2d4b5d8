import { getStorage } from 'firebase-admin/storage';

import { runsLocally } from '../options';
import { adminApp } from './firestore';

/**
 * Removes every file under "thumbnails/{uid}/", the only place a user can upload to: the
 * thumbnails of their prompts and any upload a failed publish left behind. Locally the Storage
 * stand-in serves the listing and the deletions; the local backend names it to the functions in
 * FIREBASE_STORAGE_EMULATOR_HOST.
 */
export async function deleteThumbnailsOf(uid: string): Promise<void> {
  if (runsLocally() && !process.env.FIREBASE_STORAGE_EMULATOR_HOST) {
    // Better to fail (a second call finishes the job) than to leave the files public.
    throw new Error(`No Storage emulator is named: thumbnails/${uid}/ cannot be deleted.`);
  }
  await getStorage(adminApp())
    .bucket()
    .deleteFiles({ prefix: `thumbnails/${uid}/`, force: true });
}
