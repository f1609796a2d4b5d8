import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { authInstance } from './authInstance';
import { backendConfig } from './backendConfig';
import { defaultApp } from './firebaseApp';

export const FUNCTIONS_REGION = 'us-central1';

// One client per service and process; the emulator connection is made exactly once, when the
// client is first created, as the SDK requires.
let auth: Auth | null = null;
let firestore: Firestore | null = null;
let storage: FirebaseStorage | null = null;
let functions: Functions | null = null;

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

export function storageClient(): FirebaseStorage {
  if (storage === null) {
    const client = getStorage(defaultApp());
    const local = emulators();
    if (local) connectStorageEmulator(client, local.host, local.storagePort);
    storage = client;
  }
  return storage;
}

export function functionsClient(): Functions {
  if (functions === null) {
    const client = getFunctions(defaultApp(), FUNCTIONS_REGION);
    const local = emulators();
    if (local) connectFunctionsEmulator(client, local.host, local.functionsPort);
    functions = client;
  }
  return functions;
}
