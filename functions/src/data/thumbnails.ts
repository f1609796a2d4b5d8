import { getStorage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions';

import { adminApp } from './firestore';

/** Whether a Storage backend is reachable: always when deployed, locally only with an emulator. */
function storageAvailable(): boolean {
  if (process.env.FUNCTIONS_EMULATOR !== 'true') return true;
  return Boolean(process.env.STORAGE_EMULATOR_HOST || process.env.FIREBASE_STORAGE_EMULATOR_HOST);
}

/**
 * Removes every file under "thumbnails/{uid}/", the only place a user can upload to: the
 * thumbnails of their prompts and any upload a failed publish left behind.
 */
export async function deleteThumbnailsOf(uid: string): Promise<void> {
  if (!storageAvailable()) {
    // The local backend has no Storage emulator the admin SDK can talk to.
    logger.warn(`No Storage emulator: thumbnails/${uid}/ is left in place.`);
    return;
  }
  await getStorage(adminApp())
    .bucket()
    .deleteFiles({ prefix: `thumbnails/${uid}/`, force: true });
}
