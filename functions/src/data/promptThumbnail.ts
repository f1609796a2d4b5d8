import type { Firestore } from 'firebase-admin/firestore';

import { runsLocally } from '../options';
import { Collections } from '../shared/schema';
import { adminBucket } from './thumbnails';

/** The error code Cloud Storage gives for a file that is not there. */
const NOT_FOUND = 404;

/**
 * Removes a prompt's thumbnail file once no prompt shows it any more: after an edit replaced it,
 * or after the prompt was deleted. Only a file under its creator's own folder, the one place the
 * rules let the creator name; one that is already gone counts as removed. Gives whether it was.
 */
export async function removeUnusedThumbnail(
  db: Firestore,
  creatorId: string,
  path: string,
): Promise<boolean> {
  if (creatorId === '' || !path.startsWith(`thumbnails/${creatorId}/`)) return false;
  const stillShown = await db
    .collection(Collections.prompts)
    .where('thumbnail_path', '==', path)
    .limit(1)
    .get();
  if (!stillShown.empty) return false;
  if (runsLocally() && !process.env.FIREBASE_STORAGE_EMULATOR_HOST) {
    // Better to fail (the retried event finishes the job) than to leave the file public.
    throw new Error(`No Storage emulator is named: ${path} cannot be deleted.`);
  }
  try {
    await adminBucket().file(path).delete();
  } catch (error) {
    if ((error as { code?: unknown }).code !== NOT_FOUND) throw error;
  }
  return true;
}
