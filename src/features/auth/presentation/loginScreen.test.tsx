import { act, fireEvent, screen } from '@testing-library/react-native';

import { GoogleSignInCancelledError } from '@/core/platform/googleSignIn';
import { deferred } from '@/core/state/testing';
import { GlassToast } from '@/core/widgets/glassToast';
import { ShakeEffect } from '@/core/widgets/shakeEffect';
import { AppUser } from '@/features/auth/domain/appUser';
import { fakeContainer } from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { settleScreen } from '@/testing/settleScreen';
import { LoginScreen } from './loginScreen';

/** A failure of the authentication service, as its SDK words it. */
function authFailure(code: string): Error {
  return Object.assign(new Error(`Firebase: Error (auth/${code}).`), { code: `auth/${code}` });
}

function showLogin() {
  const backend = fakeContainer();
  renderScreen(LoginScreen, { container: backend.container });
  return backend;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('EMAIL'), email);
  fireEvent.changeText(screen.getByLabelText('PASSWORD'), password);
}

const button = (name: string) => screen.getByRole('button', { name });
const shakes = () => screen.UNSAFE_getByType(ShakeEffect).props.trigger as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => GlassToast.remove());
  jest.useRealTimers();
});

describe('LoginScreen', () => {
  it.each([
    ['', '', 'Enter a valid email address.'],
    ['ann@quillmarsh', 'secret123', 'Enter a valid email address.'],
    ['ann@@quillmarsh.test', '', 'Enter a valid email address.'],
    ['  ann@quillmarsh.test  ', '', 'Enter your password.'],
  ])('checks e-mail %j, then password %j: "%s"', async (email, password, message) => {
    const { auth } = showLogin();
    await settleScreen();
    fill(email, password);
    fireEvent.press(button('Sign in'));
    await settleScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(shakes()).toBe(1);
    expect(auth.calls).toEqual([]);
  });

  it.each([
    ['invalid-credential', 'Email or password is incorrect.'],
    ['wrong-password', 'Email or password is incorrect.'],
    ['user-not-found', 'No account with that email.'],
    ['too-many-requests', 'Too many attempts. Try again later.'],
    ['network-request-failed', 'Network error — check your connection.'],
    ['internal-error', 'Could not sign in. Please try again.'],
  ])('shows a failure with %s as "%s" and lets the user try again', async (code, message) => {
    const { auth } = showLogin();
    await settleScreen();
    auth.signInWithEmailHandler = () => Promise.reject(authFailure(code));
    fill(' ann@quillmarsh.test ', ' pass word1 ');
    fireEvent.press(button('Sign in'));
    await settleScreen();
    expect(auth.calls).toEqual(['signInWithEmail ann@quillmarsh.test']);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(button('Sign in')).toBeEnabled();
    // The same failure again shakes the form again.
    fireEvent.press(button('Sign in'));
    await settleScreen();
    expect(shakes()).toBe(2);
  });

  it('sends the password unchanged and stays busy after a sign-in, until the gate takes over', async () => {
    const { auth } = showLogin();
    await settleScreen();
    let password = '';
    auth.signInWithEmailHandler = (_, typed) => {
      password = typed;
      return Promise.resolve('u1');
    };
    fill('ann@quillmarsh.test', ' pass word1 ');
    fireEvent(screen.getByLabelText('PASSWORD'), 'submitEditing', {
      nativeEvent: { text: ' pass word1 ' },
    });
    await settleScreen();
    expect(password).toBe(' pass word1 ');
    expect(button('Sign in')).toBeDisabled();
    expect(button('Forgot password?')).toBeDisabled();
    expect(button('Continue with Google')).toBeEnabled();
  });

  it('signs a suspended account out again while it still shows', async () => {
    const { auth, users } = showLogin();
    await settleScreen();
    users.profiles.set('u1', AppUser.fromMap({ username: 'ann', status: 'banned' }, 'u1'));
    auth.signInWithEmailHandler = async () => {
      // The service has answered; its sign-in stream has not told the gate yet.
      auth.setCurrentUid('u1');
      return 'u1';
    };
    fill('ann@quillmarsh.test', 'secret123');
    fireEvent.press(button('Sign in'));
    await settleScreen();
    expect(auth.calls).toEqual(['signInWithEmail ann@quillmarsh.test', 'signOut']);
    expect(screen.getByText('This account has been suspended.')).toBeOnTheScreen();
    expect(button('Sign in')).toBeEnabled();
  });

  it('shows a cancelled Google dialog as a failed sign-in and enables the Google button again', async () => {
    const { auth } = showLogin();
    await settleScreen();
    const google = deferred<string>();
    auth.signInWithGoogleHandler = () => google.promise;
    fireEvent.press(button('Continue with Google'));
    await settleScreen();
    expect(button('Continue with Google')).toBeDisabled();
    // The e-mail controls are not held up by a running Google sign-in.
    expect(button('Sign in')).toBeEnabled();
    await act(async () => google.reject(new GoogleSignInCancelledError()));
    expect(screen.getByText('Could not sign in. Please try again.')).toBeOnTheScreen();
    expect(button('Continue with Google')).toBeEnabled();
  });

  describe('"Forgot password?"', () => {
    async function openReset(email: string) {
      const backend = showLogin();
      await settleScreen();
      backend.auth.sendPasswordResetHandler = () => Promise.resolve();
      fireEvent.changeText(screen.getByLabelText('EMAIL'), email);
      fireEvent.press(button('Forgot password?'));
      await settleScreen(400);
      expect(screen.getByText('Reset password')).toBeOnTheScreen();
      return backend;
    }

    // The dialog's field is the newest input labelled EMAIL.
    const dialogField = () => screen.getAllByLabelText('EMAIL').at(-1)!;

    it('starts from the typed address without its spaces and sends the link to it', async () => {
      const { auth } = await openReset('  ann@quillmarsh.test ');
      expect(dialogField().props.value).toBe('ann@quillmarsh.test');
      fireEvent.press(button('Send link'));
      await settleScreen(400);
      expect(auth.calls).toEqual(['sendPasswordReset ann@quillmarsh.test']);
      expect(screen.getByText('Reset link sent to ann@quillmarsh.test')).toBeOnTheScreen();
    });

    it('sends nothing on "Cancel" or with an empty field', async () => {
      const { auth } = await openReset('ann@quillmarsh.test');
      fireEvent.press(button('Cancel'));
      await settleScreen(400);
      expect(screen.queryByText('Reset password')).toBeNull();
      fireEvent.press(button('Forgot password?'));
      await settleScreen(400);
      fireEvent.changeText(dialogField(), '   ');
      fireEvent.press(button('Send link'));
      await settleScreen(400);
      expect(auth.calls).toEqual([]);
    });

    it('says so when the link cannot be sent, leaving the form alone', async () => {
      const { auth } = await openReset('nobody@quillmarsh.test');
      auth.sendPasswordResetHandler = () => Promise.reject(authFailure('user-not-found'));
      fireEvent.press(button('Send link'));
      await settleScreen(400);
      expect(screen.getByText('Could not send reset link')).toBeOnTheScreen();
      expect(screen.queryByText('No account with that email.')).toBeNull();
      expect(shakes()).toBe(0);
    });
  });

  it('opens the registration screen from "Create one"', async () => {
    showLogin();
    await settleScreen();
    fireEvent.press(button('Create one'));
    await settleScreen(400);
    expect(screen.getByRole('header', { name: 'Create account' })).toBeOnTheScreen();
    expect(screen.getByLabelText('DISPLAY NAME')).toBeOnTheScreen();
  });
});
