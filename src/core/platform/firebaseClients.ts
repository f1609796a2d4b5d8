import { connectAuthEmulator, type Auth } from 'firebase/auth';
import type * as FirestoreSdk from 'firebase/firestore';
import type * as FunctionsSdk from 'firebase/functions';
import type * as StorageSdk from 'firebase/storage';

import { loadOnce } from '@/core/utils/loadOnce';

import { authInstance } from './authInstance';
import { backendConfig } from './backendConfig';
import { defaultApp } from './firebaseApp';

export const FUNCTIONS_REGION = 'us-central1';

/**
 * A backend service's SDK with its client, both fetched the first time they are needed: a
 * visitor's first screen (the sign-in screen) needs none of Firestore, Storage and Functions, so
 * the web build loads them in bundles of their own. Callers use the SDK given here, the one
 * module instance the client belongs to.
 */
export type LazyService<Sdk, Client> = () => Promise<{ sdk: Sdk; client: Client }>;
export type FirestoreService = LazyService<typeof FirestoreSdk, FirestoreSdk.Firestore>;
export type StorageService = LazyService<typeof StorageSdk, StorageSdk.FirebaseStorage>;
export type FunctionsService = LazyService<typeof FunctionsSdk, FunctionsSdk.Functions>;

// One client per service and process; the emulator connection is made exactly once, when the
// client is first created, as the SDK requires.
let auth: Auth | null = null;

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

/**
 * The document store's client, on the SDK `loadSdk` fetches. The composition root gives the
 * loader: the SDK comes in one bundle with the repositories that use it, which the web build
 * could not keep out of the first load if this module fetched the SDK on its own.
 */
export function firestoreServiceOn(loadSdk: () => Promise<typeof FirestoreSdk>): FirestoreService {
  return loadOnce(async () => {
    const sdk = await loadSdk();
    const client = sdk.getFirestore(defaultApp());
    const local = emulators();
    if (local) sdk.connectFirestoreEmulator(client, local.host, local.firestorePort);
    return { sdk, client };
  });
}

export const storageService: StorageService = loadOnce(async () => {
  const sdk = await import('firebase/storage');
  const client = sdk.getStorage(defaultApp());
  const local = emulators();
  if (local) sdk.connectStorageEmulator(client, local.host, local.storagePort);
  return { sdk, client };
});

export const functionsService: FunctionsService = loadOnce(async () => {
  const sdk = await import('firebase/functions');
  const client = sdk.getFunctions(defaultApp(), FUNCTIONS_REGION);
  const local = emulators();
  if (local) sdk.connectFunctionsEmulator(client, local.host, local.functionsPort);
  return { sdk, client };
});
