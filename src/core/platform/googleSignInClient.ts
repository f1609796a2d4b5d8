import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import {
  GoogleSignInCancelledError,
  GoogleSignInUnavailableError,
  type GoogleSignInClient,
} from './googleSignIn';

/** Android: the Google Sign-In SDK, configured from the app's google-services file. */
export function platformGoogleSignIn(): GoogleSignInClient {
  return {
    async initialize() {
      GoogleSignin.configure();
    },
    async authenticate() {
      try {
        await GoogleSignin.hasPlayServices();
        const response = await GoogleSignin.signIn();
        if (isCancelledResponse(response)) throw new GoogleSignInCancelledError();
        const idToken = response.data.idToken;
        if (!idToken) throw new GoogleSignInUnavailableError('Google sign-in returned no ID token');
        return { idToken };
      } catch (error) {
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
          throw new GoogleSignInCancelledError();
        }
        throw error;
      }
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
  };
}
