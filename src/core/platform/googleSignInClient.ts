import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import Constants from 'expo-constants';

import {
  GoogleSignInCancelledError,
  GoogleSignInUnavailableError,
  type GoogleSignInClient,
} from './googleSignIn';
import { googleWebClientId, MISSING_WEB_CLIENT_ID } from './googleWebClientId';

/**
 * Android: the Google Sign-In SDK. It returns an ID token only when configured with the project's
 * web client id, which comes from the build's configuration; without one, start-up's initialise
 * and every sign-in fail with a message that says what is missing.
 */
export function platformGoogleSignIn(): GoogleSignInClient {
  // Expo inlines EXPO_PUBLIC_* only for a literal `process.env.NAME` read.
  const webClientId = googleWebClientId(
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    Constants.expoConfig?.extra,
  );
  const configured = () => {
    if (webClientId === null) throw new GoogleSignInUnavailableError(MISSING_WEB_CLIENT_ID);
  };
  return {
    async initialize() {
      configured();
      GoogleSignin.configure({ webClientId: webClientId ?? undefined });
    },
    async authenticate() {
      configured();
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
