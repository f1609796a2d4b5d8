/** Lazily loaded services made of clients a test already holds, with the SDK they belong to. */
import * as firestoreSdk from 'firebase/firestore';
import * as functionsSdk from 'firebase/functions';
import * as storageSdk from 'firebase/storage';

import type {
  FirestoreService,
  FunctionsService,
  StorageService,
} from '@/core/platform/firebaseClients';

export const loadedFirestore =
  (client: firestoreSdk.Firestore): FirestoreService =>
  async () => ({ sdk: firestoreSdk, client });

export const loadedFunctions =
  (client: functionsSdk.Functions): FunctionsService =>
  async () => ({ sdk: functionsSdk, client });

export const loadedStorage =
  (client: storageSdk.FirebaseStorage): StorageService =>
  async () => ({ sdk: storageSdk, client });
