import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import type { Functions } from 'firebase/functions';
import type { FirebaseStorage } from 'firebase/storage';

import { loadOnce } from '@/core/utils/loadOnce';

import { authInstance } from './authInstance';
import { backendConfig } from './backendConfig';
import { defaultApp } from './firebaseApp';

export const FUNCTIONS_REGION = 'us-central1';

/**
 * A backend client whose SDK is fetched the first time it is needed: the first screen needs
 * neither Storage nor Functions, so the web build loads them in bundles of their own.
 */
export type ClientLoader<T> = () => Promise<T>;

// One client per service and process; the emulator connection is made exactly once, when the
// client is first created, as the SDK requires.
let auth: Auth | null = null;
let firestore: Firestore | null = null;

function emulators() {
  const config = backendConfig();
  return config.kind === 'local' ? config.emulators : null;
}

export function authClient(): Auth {
  if (auth === null) {
    const client = authInstance(defaultApp());
    const local = emulators();
    if (local) {
      connectAuthEmulator(client, `http://${local.host}:${local.authPort}`, {
        disableWarnings: true,
      });
    }
    auth = client;
  }
  return auth;
}

export function firestoreClient(): Firestore {
  if (firestore === null) {
    const client = getFirestore(defaultApp());
    const local = emulators();
    if (local) connectFirestoreEmulator(client, local.host, local.firestorePort);
    firestore = client;
  }
  return firestore;
}

export const storageClient: ClientLoader<FirebaseStorage> = loadOnce(async () => {
  const { connectStorageEmulator, getStorage } = await import('firebase/storage');
  const client = getStorage(defaultApp());
  const local = emulators();
  if (local) connectStorageEmulator(client, local.host, local.storagePort);
  return client;
});

export const functionsClient: ClientLoader<Functions> = loadOnce(async () => {
  const { connectFunctionsEmulator, getFunctions } = await import('firebase/functions');
  const client = getFunctions(defaultApp(), FUNCTIONS_REGION);
  const local = emulators();
  if (local) connectFunctionsEmulator(client, local.host, local.functionsPort);
  return client;
});
