import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import type { Functions } from 'firebase/functions';
import type { FirebaseStorage } from 'firebase/storage';

import { appLinkListener, type AppLinkListener } from '@/core/platform/appLinks';
import { buildSettings, type BuildSettings } from '@/core/platform/buildSettings';
import { deviceClipboard, type Clipboard } from '@/core/platform/clipboard';
import {
  authClient,
  firestoreClient,
  functionsClient,
  storageClient,
} from '@/core/platform/firebaseClients';
import type { GoogleSignInClient } from '@/core/platform/googleSignIn';
import { deviceImageCache, type ImageCache } from '@/core/platform/imageCache';
import { deviceLinkOpener, type LinkOpener } from '@/core/platform/linkOpener';
import { googleSignInClient } from '@/core/platform/googleSignInFactory';
import type { PushMessaging } from '@/core/platform/pushMessaging';
import { pushMessagingClient } from '@/core/platform/pushMessagingFactory';
import { deviceShareSheet, type ShareSheet } from '@/core/platform/shareSheet';
import { appNavigatorKey } from '@/core/routing/appNavigatorKey';
import { valueCell } from '@/core/state';

// The backend clients of the default app. Each platform function creates its client once per
// process, so reading a cell twice, or rebuilding it, yields the same client.

export const firebaseAuthProvider = valueCell<Auth>('firebaseAuthProvider', () => authClient());

export const firestoreProvider = valueCell<Firestore>('firestoreProvider', () => firestoreClient());

export const firebaseStorageProvider = valueCell<FirebaseStorage>('firebaseStorageProvider', () =>
  storageClient(),
);

export const firebaseFunctionsProvider = valueCell<Functions>('firebaseFunctionsProvider', () =>
  functionsClient(),
);

/** The process-wide Google sign-in client, the one start-up initialised. */
export const googleSignInProvider = valueCell<GoogleSignInClient>('googleSignInProvider', () =>
  googleSignInClient(),
);

/** The messaging client; the push service's cell takes it from here. */
export const pushMessagingProvider = valueCell<PushMessaging>('pushMessagingProvider', () =>
  pushMessagingClient(),
);

/** The platform's app-link listener, for the link service. */
export const appLinkListenerProvider = valueCell<AppLinkListener>('appLinkListenerProvider', () =>
  appLinkListener(),
);

/** The global key of the root navigator. */
export const rootNavigatorKeyProvider = valueCell(
  'rootNavigatorKeyProvider',
  () => appNavigatorKey,
);

/** The system clipboard. */
export const clipboardProvider = valueCell<Clipboard>('clipboardProvider', () => deviceClipboard);

/** The system share sheet (in a browser without one, the clipboard). */
export const shareSheetProvider = valueCell<ShareSheet>('shareSheetProvider', () =>
  deviceShareSheet(),
);

/** Opens mailto links in the device's mail app. */
export const linkOpenerProvider = valueCell<LinkOpener>(
  'linkOpenerProvider',
  () => deviceLinkOpener,
);

/** The in-memory cache of decoded images. */
export const imageCacheProvider = valueCell<ImageCache>(
  'imageCacheProvider',
  () => deviceImageCache,
);

/** The support address and version text the build was made with. */
export const buildSettingsProvider = valueCell<BuildSettings>('buildSettingsProvider', () =>
  buildSettings(),
);
