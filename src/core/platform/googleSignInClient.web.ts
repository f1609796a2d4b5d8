import { GoogleSignInUnavailableError, type GoogleSignInClient } from './googleSignIn';

/**
 * Web build against a real project: a Google account chooser needs the project's web client id,
 * which this build does not carry, so the button reports that sign-in is unavailable.
 */
export function platformGoogleSignIn(): GoogleSignInClient {
  return {
    async initialize() {},
    async authenticate() {
      throw new GoogleSignInUnavailableError();
    },
    async signOut() {},
  };
}
