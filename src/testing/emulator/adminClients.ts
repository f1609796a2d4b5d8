/** Admin access to the emulators (bypasses the security rules), for seeding and reading back. */
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import type { App as AdminApp } from 'firebase-admin/app';
import { getAuth as getAdminAuth, type Auth as AdminAuth } from 'firebase-admin/auth';
import {
  getFirestore as getAdminFirestore,
  type Firestore as AdminFirestore,
} from 'firebase-admin/firestore';

import { emulatorEndpoints, local, projectId, uniqueId } from './emulatorControl';

// ---------------------------------------------------------------------------------------------
// Admin access (bypasses the security rules), for seeding and for reading back what was written

let admin: { app: AdminApp; firestore: AdminFirestore } | null = null;

export function adminFirestore(): AdminFirestore {
  if (admin === null) {
    const { emulators } = local();
    // firebase-admin finds the emulator through this variable; the runner sets it already.
    process.env.FIRESTORE_EMULATOR_HOST ??= `${emulators.host}:${emulators.firestorePort}`;
    const app = initializeAdminApp({ projectId: projectId() }, uniqueId('admin'));
    admin = { app, firestore: getAdminFirestore(app) };
  }
  return admin.firestore;
}

/** The admin Auth client (bypasses the emulator's sign-in), for checking accounts. */
export function adminAuth(): AdminAuth {
  adminFirestore();
  if (admin === null) throw new Error('the admin app did not start');
  process.env.FIREBASE_AUTH_EMULATOR_HOST ??= `${emulatorEndpoints().host}:${emulatorEndpoints().authPort}`;
  return getAdminAuth(admin.app);
}

/** Writes documents with admin rights, in batches the store accepts. */
export async function seed(
  collectionPath: string,
  documents: readonly { id: string; data: Record<string, unknown> }[],
): Promise<void> {
  const store = adminFirestore();
  for (let start = 0; start < documents.length; start += 500) {
    const batch = store.batch();
    for (const { id, data } of documents.slice(start, start + 500)) {
      batch.set(store.collection(collectionPath).doc(id), data);
    }
    await batch.commit();
  }
}

/** Ends the admin app, if one was started. */
export async function closeAdmin(): Promise<void> {
  if (admin === null) return;
  const { app } = admin;
  admin = null;
  await deleteAdminApp(app);
}
