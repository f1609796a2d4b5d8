import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, type Deferred } from '@/core/state/testing';
import { ShakeEffect } from '@/core/widgets/shakeEffect';
import { AppUser } from '@/features/auth/domain/appUser';
import { FakeAuthRepository, fakeContainer } from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { settleScreen } from '@/testing/settleScreen';
import { AuthGate } from '@/features/shell/presentation/authGate';

/** The gate with a verified account whose profile has no username yet. */
async function showSetup() {
  const backend = fakeContainer({ auth: new FakeAuthRepository('u1') });
  // An answered home feed lets the shell mount its other tabs, the profile tab with its handle.
  backend.prompts.answerFeedsWith = [];
  backend.users.profiles.set('u1', AppUser.fromMap({ name: 'Pia Noor', username: '' }, 'u1'));
  backend.users.profiles.set('u2', AppUser.fromMap({ name: 'Pix', username: 'pixel_fan' }, 'u2'));
  renderScreen(AuthGate, { container: backend.container });
  await settleScreen(400);
  expect(screen.getByText('Claim your handle')).toBeOnTheScreen();
  return backend;
}

/** Holds every availability query until the test answers it. */
function holdQueries(users: ReturnType<typeof fakeContainer>['users']) {
  const queries = new Map<string, Deferred<boolean>>();
  users.isUsernameAvailableHandler = (candidate) => {
    const answer = deferred<boolean>();
    queries.set(candidate, answer);
    return answer.promise;
  };
  return queries;
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('USERNAME'), text);
const spinner = () => screen.queryByTestId('username-checking');
const available = () => screen.queryByTestId('username-available');
const shakes = () => screen.UNSAFE_getByType(ShakeEffect).props.trigger as number;
const RULE = '3–24 chars: letters, numbers, underscores';

fakeClockPerTest();

describe('UsernameSetupScreen', () => {
  it('takes the display name from the profile', async () => {
    await showSetup();
    expect(screen.getByLabelText('DISPLAY NAME').props.value).toBe('Pia Noor');
    expect(screen.getByLabelText('USERNAME').props.value).toBe('');
  });

  it('checks nothing for a handle too short, and hides the spinner when the text stops qualifying', async () => {
    const { users } = await showSetup();
    const queries = holdQueries(users);
    type('ab');
    await settleScreen();
    expect(screen.getByText(RULE)).toBeOnTheScreen();
    expect(queries.size).toBe(0);
    type('abc');
    await settleScreen();
    expect([...queries.keys()]).toEqual(['abc']);
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByText(RULE)).toBeNull();
    type('ab');
    await settleScreen();
    expect(spinner()).toBeNull();
    // The query for "abc" ending now changes nothing.
    await act(async () => queries.get('abc')!.resolve(true));
    expect(available()).toBeNull();
    expect(screen.getByText(RULE)).toBeOnTheScreen();
  });

  it('says a handle is taken whatever its case', async () => {
    await showSetup();
    type('Pixel_Fan');
    await settleScreen();
    expect(screen.getByText('That username is taken.')).toBeOnTheScreen();
    expect(available()).toBeNull();
  });

  it.each([
    ['newest first', ['abcde', 'abc', 'abcd']],
    ['in the order asked', ['abc', 'abcd', 'abcde']],
  ])('applies only the newest answer when the answers arrive %s', async (_, order) => {
    const { users } = await showSetup();
    const queries = holdQueries(users);
    for (const text of ['abc', 'abcd', 'abcde']) type(text);
    await settleScreen();
    expect(queries.size).toBe(3);
    for (const text of order) {
      await act(async () => queries.get(text)!.resolve(text === 'abcde'));
    }
    expect(available()).toBeOnTheScreen();
    expect(screen.queryByText('That username is taken.')).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('gives up on a check after 8 seconds with a toast and no mark', async () => {
    const { users } = await showSetup();
    holdQueries(users);
    type('slow_handle');
    await settleScreen(7_900);
    expect(spinner()).toBeOnTheScreen();
    await settleScreen(200);
    expect(screen.getByText('Could not check username. Retry.')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    expect(available()).toBeNull();
  });

  it('shakes without a message for a one-letter name', async () => {
    const { users } = await showSetup();
    type('pia_n');
    await settleScreen();
    fireEvent.changeText(screen.getByLabelText('DISPLAY NAME'), ' P ');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settleScreen();
    expect(shakes()).toBe(1);
    expect(users.updates).toEqual([]);
    expect(screen.queryByTestId('glass-toast')).toBeNull();
  });

  it('shakes for a handle that breaks the rule', async () => {
    const { users } = await showSetup();
    type('a-b');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settleScreen();
    expect(shakes()).toBe(1);
    expect(users.updates).toEqual([]);
  });

  it('writes nothing when the handle was taken after the live check', async () => {
    const { users } = await showSetup();
    type('pia_n');
    await settleScreen();
    expect(available()).toBeOnTheScreen();
    users.profiles.set('u3', AppUser.fromMap({ username: 'PIA_N' }, 'u3'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settleScreen();
    expect(screen.getByText('That username is taken.')).toBeOnTheScreen();
    expect(shakes()).toBe(1);
    expect(users.updates).toEqual([]);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  it('saves name and handle as typed, says "Profile ready" and lets the gate show the shell', async () => {
    const { users } = await showSetup();
    fireEvent.changeText(screen.getByLabelText('DISPLAY NAME'), '  Pia N. ');
    type(' Pia_N ');
    await settleScreen();
    fireEvent(screen.getByLabelText('USERNAME'), 'submitEditing', { nativeEvent: { text: '' } });
    await settleScreen();
    expect(users.updates).toEqual([{ name: 'Pia N.', uid: 'u1', username: 'Pia_N' }]);
    expect(screen.getByText('Profile ready')).toBeOnTheScreen();
    expect(screen.getByText('@Pia_N', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('shakes and toasts when the save fails', async () => {
    const { users } = await showSetup();
    users.updateProfileHandler = () => Promise.reject(new Error('permission-denied'));
    type('pia_n');
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settleScreen();
    expect(screen.getByText('Could not save username')).toBeOnTheScreen();
    expect(shakes()).toBe(1);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });
});
