import {
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

let instance: Auth | null = null;

/**
 * Web: the browser's own stores keep the session across reloads, as `getAuth` would. Unlike
 * `getAuth`, no popup/redirect handler: Google sign-in hands the client a credential, and the
 * handler would load Google's iframe script on every first page, the sign-in page included.
 */
export function authInstance(app: FirebaseApp): Auth {
  instance ??= initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
  return instance;
}
