// Pins what the fix is for: the Android client hands the build's web client id to the SDK (only
// then does Google return an ID token), and says what is missing when the build carries none.
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import Constants from 'expo-constants';

import { platformGoogleSignIn } from './googleSignInClient';
import { MISSING_WEB_CLIENT_ID } from './googleWebClientId';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: {} } },
}));

const extra = (Constants.expoConfig as { extra: Record<string, unknown> }).extra;

describe('platformGoogleSignIn', () => {
  afterEach(() => {
    delete extra.googleWebClientId;
    jest.restoreAllMocks();
  });

  it("configures the SDK with the build's web client id", async () => {
    extra.googleWebClientId = 'web-id.apps.googleusercontent.com';
    const configure = jest.spyOn(GoogleSignin, 'configure');
    const client = platformGoogleSignIn();
    await client.initialize();
    expect(configure).toHaveBeenCalledWith(
      expect.objectContaining({
        webClientId: 'web-id.apps.googleusercontent.com',
      }),
    );
    await expect(client.authenticate()).resolves.toEqual({
      idToken: expect.any(String),
    });
  });

  it('fails start-up and every sign-in with what is missing when the build has no web client id', async () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    const signIn = jest.spyOn(GoogleSignin, 'signIn');
    const client = platformGoogleSignIn();
    await expect(client.initialize()).rejects.toThrow(MISSING_WEB_CLIENT_ID);
    await expect(client.authenticate()).rejects.toThrow(MISSING_WEB_CLIENT_ID);
    expect(configure).not.toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
  });
});
