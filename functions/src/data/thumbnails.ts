import { getStorage } from 'firebase-admin/storage';

import { runsLocally } from '../options';
import { EMULATOR_ADMIN_TOKEN } from '../shared/emulatorAdmin';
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
  await adminBucket().deleteFiles({ prefix: `thumbnails/${uid}/`, force: true });
}

type Bucket = ReturnType<ReturnType<typeof getStorage>['bucket']>;
type Interceptor = Bucket['storage']['interceptors'][number];
type RequestOptions = ReturnType<Interceptor['request']>;

/** The client sends no credentials at all to an emulator; this adds its admin token. */
const sendsAdminToken: Interceptor = {
  // At run time the client hands each interceptor its own request options.
  request: (options) => {
    const request = options as unknown as RequestOptions;
    return {
      ...request,
      headers: { ...request.headers, Authorization: `Bearer ${EMULATOR_ADMIN_TOKEN}` },
    };
  },
};

/**
 * The project's bucket as the Admin SDK reaches it; locally its requests carry the emulators'
 * admin token, which the Storage stand-in asks of listings and deletions.
 */
export function adminBucket(): Bucket {
  const bucket = getStorage(adminApp()).bucket();
  const { interceptors } = bucket.storage;
  if (runsLocally() && !interceptors.includes(sendsAdminToken)) interceptors.push(sendsAdminToken);
  return bucket;
}
