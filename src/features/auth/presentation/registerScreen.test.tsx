import { fireEvent, screen } from '@testing-library/react-native';

import { ShakeEffect } from '@/core/widgets/shakeEffect';
import { fakeContainer } from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { settleScreen } from '@/testing/settleScreen';
import { AuthGate } from '@/features/shell/presentation/authGate';

/** The gate, signed out, with the registration screen pushed over it. */
async function openRegistration() {
  const backend = fakeContainer();
  renderScreen(AuthGate, { container: backend.container });
  await settleScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Create one' }));
  await settleScreen(400);
  return backend;
}

function fill(name: string, email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('DISPLAY NAME'), name);
  // The sign-in screen below keeps its own EMAIL and PASSWORD fields: these are the newest.
  fireEvent.changeText(screen.getAllByLabelText('EMAIL').at(-1)!, email);
  fireEvent.changeText(screen.getAllByLabelText('PASSWORD').at(-1)!, password);
}

const createAccount = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
const shakes = () => screen.UNSAFE_getAllByType(ShakeEffect).at(-1)!.props.trigger as number;

fakeClockPerTest();

describe('RegisterScreen', () => {
  it.each([
    ['A', 'not-an-address', 'short', 'Tell us your name.'],
    ['  Al  ', 'not-an-address', 'short', 'Enter a valid email address.'],
    ['Al', 'al@quillmarsh.test', 'abcdefg', 'Password: At least 8 characters.'],
    ['Al', 'al@quillmarsh.test', '12345678', 'Password: Needs a letter.'],
    ['Al', 'al@quillmarsh.test', 'abcdefgh', 'Password: Needs a number.'],
  ])('checks name %j, e-mail %j, password %j in that order: "%s"', async (...row) => {
    const { auth } = await openRegistration();
    const [name, email, password, message] = row;
    fill(name, email, password);
    createAccount();
    await settleScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(shakes()).toBe(1);
    expect(auth.calls).toEqual([]);
  });

  it.each([
    ['auth/email-already-in-use', 'That email is already registered — try signing in.'],
    ['auth/weak-password', 'Password is too weak.'],
    ['auth/network-request-failed', 'Network error — check your connection.'],
    ['auth/operation-not-allowed', 'Could not create the account. Try again.'],
  ])('shows a failure with %s as "%s", with the reporter\'s toast', async (code, message) => {
    const { auth } = await openRegistration();
    auth.registerHandler = () => Promise.reject(new Error(`Firebase: Error (${code}).`));
    fill('Al', 'al@quillmarsh.test', 'abcdefg1');
    createAccount();
    await settleScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('glass-toast')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
  });

  it('signs the new account in and closes, so the gate shows the verification screen', async () => {
    const { auth } = await openRegistration();
    auth.email = 'al@quillmarsh.test';
    auth.registerHandler = async () => {
      auth.emailVerified = false;
      auth.switchTo('u9');
      return 'u9';
    };
    fill('  Al Lee ', ' al@quillmarsh.test ', 'abcdefg1');
    createAccount();
    await settleScreen(400);
    expect(auth.calls).toEqual(['registerWithEmail  al@quillmarsh.test  Al Lee']);
    expect(screen.getByText('Verify your email')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Create account' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });
});
