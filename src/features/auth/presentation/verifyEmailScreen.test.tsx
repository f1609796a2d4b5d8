import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/core/state/testing';
import { GlassToast } from '@/core/widgets/glassToast';
import { AppUser } from '@/features/auth/domain/appUser';
import { FakeAuthRepository, fakeContainer } from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { settleScreen } from '@/testing/settleScreen';
import { AuthGate } from '@/features/shell/presentation/authGate';

/** The gate with a signed-in, unverified account whose profile is in place. */
async function showVerification(email: string | null = 'al@quillmarsh.test') {
  const backend = fakeContainer({ auth: new FakeAuthRepository('u9') });
  // An answered home feed lets the shell mount its other tabs, the profile tab with its handle.
  backend.prompts.answerFeedsWith = [];
  backend.auth.emailVerified = false;
  backend.auth.email = email;
  backend.auth.reloadHandler = () => Promise.resolve();
  backend.users.profiles.set('u9', AppUser.fromMap({ name: 'Al', username: 'al_lee' }, 'u9'));
  renderScreen(AuthGate, { container: backend.container });
  await settleScreen();
  expect(screen.getByText('Verify your email')).toBeOnTheScreen();
  return backend;
}

const resend = () => screen.getByRole('button', { name: /^Resend/ });
const reloads = (calls: string[]) => calls.filter((call) => call === 'reload').length;

fakeClockPerTest();

describe('VerifyEmailScreen', () => {
  it('names the signed-in address', async () => {
    await showVerification();
    expect(
      screen.getByText(
        'We sent a link to al@quillmarsh.test.\nTap it, then come back — this screen updates on its own.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Waiting for verification…')).toBeOnTheScreen();
  });

  it('says "your email" for an account without an address', async () => {
    await showVerification(null);
    expect(screen.getByText(/^We sent a link to your email\.\sTap it/)).toBeOnTheScreen();
  });

  it('moves on by itself within 2 seconds of the address being verified', async () => {
    const { auth } = await showVerification();
    await settleScreen(2_000);
    expect(reloads(auth.calls)).toBe(1);
    auth.emailVerified = true;
    await settleScreen(2_000);
    expect(screen.queryByText('Verify your email')).toBeNull();
    expect(screen.getByText('@al_lee', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('checks at once from "I already verified — continue"', async () => {
    const { auth } = await showVerification();
    auth.reloadHandler = async () => {
      auth.emailVerified = true;
    };
    fireEvent.press(screen.getByRole('button', { name: 'I already verified — continue' }));
    await settleScreen();
    expect(screen.getByText('@al_lee', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('skips polls while a check still waits, and toasts a failed one', async () => {
    const { auth } = await showVerification();
    const answer = deferred<void>();
    auth.reloadHandler = () => answer.promise;
    await settleScreen(6_500);
    expect(reloads(auth.calls)).toBe(1);
    await act(async () => answer.reject(new Error('auth/network-request-failed')));
    expect(screen.getByText('Could not refresh verification status')).toBeOnTheScreen();
    expect(screen.getByText('Verify your email')).toBeOnTheScreen();
  });

  it('counts down 30 … 1 after a resend, then offers "Resend email" again', async () => {
    const { auth } = await showVerification();
    auth.sendVerificationEmailHandler = () => Promise.resolve();
    expect(resend()).toHaveAccessibleName('Resend email');
    expect(resend()).toBeEnabled();
    fireEvent.press(resend());
    await settleScreen();
    expect(screen.getByText('Verification email sent')).toBeOnTheScreen();
    const seen: string[] = [];
    for (let second = 0; second < 30; second++) {
      seen.push(screen.getByRole('button', { name: /^Resend/ }).props.accessibilityLabel);
      expect(resend()).toBeDisabled();
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
    }
    expect(seen).toEqual(Array.from({ length: 30 }, (_, i) => `Resend in ${30 - i}s`));
    expect(resend()).toHaveAccessibleName('Resend email');
    expect(resend()).toBeEnabled();
    expect(auth.calls.filter((call) => call === 'sendVerificationEmail')).toHaveLength(1);
  });

  it('leaves the cooldown alone when the resend fails', async () => {
    const { auth } = await showVerification();
    auth.sendVerificationEmailHandler = () => Promise.reject(new Error('auth/too-many-requests'));
    fireEvent.press(resend());
    await settleScreen();
    expect(screen.getByText('Could not send email')).toBeOnTheScreen();
    expect(resend()).toHaveAccessibleName('Resend email');
    expect(resend()).toBeEnabled();
  });

  it('stops both timers when it is left during the countdown', async () => {
    const { auth } = await showVerification();
    auth.sendVerificationEmailHandler = () => Promise.resolve();
    fireEvent.press(resend());
    await settleScreen(3_000);
    act(() => GlassToast.remove());
    const before = reloads(auth.calls);
    fireEvent.press(screen.getByRole('button', { name: 'Use a different account' }));
    await settleScreen();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    await settleScreen(40_000);
    expect(reloads(auth.calls)).toBe(before);
    expect(screen.queryByTestId('glass-toast')).toBeNull();
    expect(screen.queryByText(/^Resend/)).toBeNull();
  });
});
