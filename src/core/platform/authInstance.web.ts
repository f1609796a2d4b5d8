import { getAuth, type Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

/** Web: the SDK's default browser persistence keeps the session across reloads. */
export function authInstance(app: FirebaseApp): Auth {
  return getAuth(app);
}
