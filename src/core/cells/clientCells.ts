import type { Auth } from 'firebase/auth';

import {
  authClient,
  type FirestoreService,
  type FunctionsService,
  type StorageService,
  functionsService,
  storageService,
} from '@/core/platform/firebaseClients';
import type { GoogleSignInClient } from '@/core/platform/googleSignIn';
import { googleSignInClient } from '@/core/platform/googleSignInFactory';
import type { PushMessaging } from '@/core/platform/pushMessaging';
import { pushMessagingClient } from '@/core/platform/pushMessagingFactory';
import { valueCell } from '@/core/state';

// The backend clients of the default app. Each platform function creates its client once per
// process, so reading a cell twice, or rebuilding it, yields the same client. Nothing here needs
// the UI toolkit, so Node (the emulator tests) builds the same cells the app does; the cells of
// the device's services are in ./deviceCells.

export const firebaseAuthCell = valueCell<Auth>('firebaseAuthCell', () => authClient());

/** The document store: the composition root (src/app/registry.ts) provides it. */
export const firestoreCell = valueCell<FirestoreService>('firestoreCell', () => {
  throw new Error('firestoreCell has no store: the composition root provides it');
});

export const firebaseStorageCell = valueCell<StorageService>(
  'firebaseStorageCell',
  () => storageService,
);

export const firebaseFunctionsCell = valueCell<FunctionsService>(
  'firebaseFunctionsCell',
  () => functionsService,
);

/** The process-wide Google sign-in client, the one start-up initialised. */
export const googleSignInCell = valueCell<GoogleSignInClient>('googleSignInCell', () =>
  googleSignInClient(),
);

/** The messaging client; the push service's cell takes it from here. */
export const pushMessagingCell = valueCell<PushMessaging>('pushMessagingCell', () =>
  pushMessagingClient(),
);
