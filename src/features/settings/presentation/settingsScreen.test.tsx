import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { themeCell } from '@/core/cells/themeController';
import { appNavigatorKey } from '@/core/routing/appNavigatorKey';
import { RootPageNames } from '@/core/routing/rootPageNames';
import { deferred } from '@/core/state/testing';
import { AppUser } from '@/features/auth/domain/appUser';
import { currentUserCell } from '@/features/auth/presentation/state/currentUserController';
import { fakeDevice } from '@/testing/fakeDevice';
import { FakeAuthRepository, fakeContainer } from '@/testing/fakeRepositories';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { renderScreen } from '@/testing/render';
import { settleScreen } from '@/testing/settleScreen';
import { SettingsScreen } from './settingsScreen';

function Gate() {
  return <Text>The new gate</Text>;
}

async function show({ email = 'me@quillmarsh.test' as string | null } = {}) {
  const device = fakeDevice();
  const backend = fakeContainer({ auth: new FakeAuthRepository('me') }, device.overrides);
  backend.auth.email = email;
  backend.users.profiles.set(
    'me',
    AppUser.fromMap({ name: 'Mia Reyes', username: 'mia_r', bio: 'Writes haiku.' }, 'me'),
  );
  renderScreen(SettingsScreen, {
    container: backend.container,
    pages: [{ name: RootPageNames.authGate, path: 'gate', component: Gate }],
  });
  // The gate below the settings watches the profile.
  backend.container.listen(currentUserCell, () => {});
  await settleScreen();
  return { ...backend, device };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tap = async (name: string | RegExp, ms = 400) => {
  fireEvent.press(button(name));
  await settleScreen(ms);
};
const routeNames = () => appNavigatorKey.getRootState()?.routes.map((route) => route.name);

fakeClockPerTest();
afterEach(() => AsyncStorage.clear());

describe('SettingsScreen', () => {
  it('lists the twelve rows in order, then the account buttons and the version', async () => {
    await show();
    const titles = [
      'Edit profile',
      'Email address',
      'App language, English',
      'Font size, Medium',
      'Storage & data',
      'Notifications',
      'Privacy policy',
      'Terms of service',
      'Help & support',
      'About Quillmarsh, v1.0.0',
      'Contact us',
      'Sign out',
      'Delete account',
    ];
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => titles.includes(label));
    expect(labels).toEqual(titles);
    expect(screen.getByText('Appearance')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.getByText('Quillmarsh v1.0.0')).toBeOnTheScreen();
  });

  it('selects the current theme mode and sets and stores another', async () => {
    const { container } = await show();
    const segment = (name: string) => screen.getByRole('radio', { name });
    expect(segment('Auto')).toBeChecked();
    expect(segment('Light')).not.toBeChecked();
    fireEvent.press(segment('Dark'));
    await settleScreen();
    expect(container.read(themeCell)).toBe('dark');
    expect(segment('Dark')).toBeChecked();
    expect(segment('Auto')).not.toBeChecked();
    expect(await AsyncStorage.getItem('theme_mode')).toBe('dark');
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    writes.mockClear();
    fireEvent.press(segment('Dark'));
    await settleScreen();
    expect(writes).not.toHaveBeenCalled();
  });

  describe('edit profile', () => {
    it('saves the trimmed name and bio, reloads the profile and says so', async () => {
      const { users } = await show();
      await tap('Edit profile');
      expect(screen.getByRole('header', { name: 'Edit profile' })).toBeOnTheScreen();
      expect(screen.getByLabelText('NAME').props.value).toBe('Mia Reyes');
      expect(screen.getByLabelText('BIO').props.value).toBe('Writes haiku.');
      expect(screen.getByLabelText('NAME').props.maxLength).toBe(60);
      expect(screen.getByLabelText('BIO').props.maxLength).toBe(200);
      fireEvent.changeText(screen.getByLabelText('NAME'), '  Mia R.  ');
      fireEvent.changeText(screen.getByLabelText('BIO'), '\tHaiku and tanka. ');
      const readsBefore = users.calls.filter((c) => c === 'getUser me').length;
      await tap('Save profile');
      expect(users.updates).toEqual([{ uid: 'me', name: 'Mia R.', bio: 'Haiku and tanka.' }]);
      expect(users.calls.filter((c) => c === 'getUser me').length).toBe(readsBefore + 1);
      expect(screen.getByText('Profile updated')).toBeOnTheScreen();
    });

    it('saves unchanged values too', async () => {
      const { users } = await show();
      await tap('Edit profile');
      await tap('Save profile');
      expect(users.updates).toEqual([{ uid: 'me', name: 'Mia Reyes', bio: 'Writes haiku.' }]);
      expect(screen.getByText('Profile updated')).toBeOnTheScreen();
    });

    it('writes nothing when the sheet is closed another way', async () => {
      const { users } = await show();
      await tap('Edit profile');
      fireEvent.changeText(screen.getByLabelText('NAME'), 'Someone else');
      fireEvent.press(screen.getByTestId('glass-backdrop'));
      await settleScreen(400);
      expect(users.updates).toEqual([]);
      expect(screen.queryByText('Profile updated')).toBeNull();
    });

    it("leaves a failed save to the reporter's toast", async () => {
      const { users } = await show();
      users.updateProfileHandler = () => Promise.reject(new Error('[code: permission-denied] no'));
      await tap('Edit profile');
      await tap('Save profile');
      expect(
        screen.getByText(
          "Quillmarsh didn't allow that — your account may be restricted, or sign in again",
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Profile updated')).toBeNull();
    });
  });

  it.each([
    ['me@quillmarsh.test', 'me@quillmarsh.test'],
    [null, 'Not available'],
  ])('shows the signed-in address %s', async (email, shown) => {
    await show({ email });
    await tap('Email address');
    expect(screen.getByRole('header', { name: 'Email address' })).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    await tap('Done');
    expect(screen.queryByRole('header', { name: 'Email address' })).toBeNull();
  });

  it('offers the font sizes, acknowledges a choice and keeps "Medium"', async () => {
    await show();
    await tap('Font size, Medium');
    expect(button('Medium, selected')).toBeOnTheScreen();
    expect(button('Small')).toBeOnTheScreen();
    await tap('Large');
    expect(screen.getByText('Font size: Large')).toBeOnTheScreen();
    expect(button('Font size, Medium')).toBeOnTheScreen();
    await tap('App language, English');
    expect(button('English, selected')).toBeOnTheScreen();
  });

  it('clears the image memory cache', async () => {
    const { device } = await show();
    await tap('Storage & data', 0);
    expect(device.images.cleared).toBe(1);
    expect(screen.getByText('Image cache cleared')).toBeOnTheScreen();
  });

  it.each([
    ['a token', () => {}, 'Notifications enabled'],
    ['a refusal', (fcm: { denied: boolean }) => (fcm.denied = true), 'Notifications are disabled'],
    [
      'a failure',
      (fcm: { failWith: unknown }) => (fcm.failWith = new Error('messaging/unsupported')),
      'Could not enable notifications',
    ],
  ])('turns notifications on: %s', async (_, arrange, message) => {
    const { device } = await show();
    arrange(device.fcm);
    await tap('Notifications', 0);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(device.fcm.saved).toEqual([]);
  });

  it.each(['Help & support', 'Contact us'])(
    '"%s" writes to support, or says where when no mail app takes it',
    async (row) => {
      const { device } = await show();
      await tap(row, 0);
      expect(device.links.urls).toEqual([
        'mailto:support@quillmarsh.app?subject=Quillmarsh%20support',
      ]);
      expect(screen.queryByText(/^No email app found/)).toBeNull();
      device.links.opens = false;
      await tap(row, 0);
      expect(
        screen.getByText('No email app found. Contact support@quillmarsh.app (copied)'),
      ).toBeOnTheScreen();
      expect(device.clipboard.texts).toEqual(['support@quillmarsh.app']);
    },
  );

  it('tells what the app is', async () => {
    await show();
    await tap('About Quillmarsh, v1.0.0');
    expect(screen.getByLabelText('Quillmarsh')).toBeOnTheScreen();
    expect(screen.getByText('Quillmarsh v1.0.0')).toBeOnTheScreen();
    await tap('Done');
    expect(screen.queryByLabelText('Quillmarsh')).toBeNull();
  });

  it.each([
    ['Privacy policy', 'Privacy Policy', 'WHAT WE STORE'],
    ['Terms of service', 'Terms of Service', 'YOUR ACCOUNT'],
  ])('opens the %s page', async (row, title, firstHeading) => {
    await show();
    await tap(row);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain(firstHeading);
    act(() => appNavigatorKey.goBack());
    await settleScreen(400);
    expect(screen.queryByRole('header', { name: title })).toBeNull();
  });

  describe('sign out', () => {
    it('changes nothing when the question is cancelled or dismissed', async () => {
      const { auth } = await show();
      await tap('Sign out');
      expect(screen.getByText('You can sign back in any time.')).toBeOnTheScreen();
      await tap('Cancel');
      await tap('Sign out');
      fireEvent.press(screen.getByTestId('glass-backdrop'));
      await settleScreen(400);
      expect(auth.calls).toEqual([]);
      expect(routeNames()).toEqual(['TestScreen']);
    });

    it('signs out and leaves only the new gate on the stack', async () => {
      const { auth } = await show();
      await tap('Sign out');
      fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
      await settleScreen(400);
      expect(auth.calls).toEqual(['signOut']);
      expect(routeNames()).toEqual([RootPageNames.authGate]);
      expect(appNavigatorKey.canGoBack()).toBe(false);
      expect(screen.getByText('The new gate')).toBeOnTheScreen();
    });

    it('stays when signing out fails, and the reporter says why', async () => {
      const { auth } = await show();
      auth.signOutHandler = () => Promise.reject(new Error('[code: network-request-failed] x'));
      await tap('Sign out');
      fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
      await settleScreen(400);
      expect(
        screen.getByText("Can't reach Quillmarsh — check your connection and try again"),
      ).toBeOnTheScreen();
      expect(routeNames()).toEqual(['TestScreen']);
    });
  });

  describe('delete account', () => {
    const confirm = async () => {
      await tap('Delete account');
      expect(
        screen.getByText(
          'Your profile, prompts, comments and uploads are removed permanently. This cannot be undone.',
        ),
      ).toBeOnTheScreen();
      await tap('Delete');
    };

    it('changes nothing when the question is cancelled', async () => {
      const { accounts, auth } = await show();
      await tap('Delete account');
      await tap('Cancel');
      expect(accounts.calls).toEqual([]);
      expect(auth.calls).toEqual([]);
    });

    it('disables both buttons while it runs, then signs out and leaves only the gate', async () => {
      const { accounts, auth } = await show();
      const deletion = deferred<void>();
      accounts.deleteHandler = () => deletion.promise;
      await confirm();
      expect(accounts.calls).toEqual(['deleteMyAccount']);
      expect(button('Sign out')).toBeDisabled();
      expect(button('Delete account')).toBeDisabled();
      await settleScreen(5_000);
      expect(button('Delete account')).toBeDisabled();
      expect(auth.calls).toEqual([]);
      await act(async () => deletion.resolve());
      await settleScreen(400);
      // Signed out here before the gate: a deleted account's token would still pass for an hour.
      expect(auth.calls).toEqual(['signOut']);
      expect(auth.currentUid).toBeNull();
      expect(screen.getByText('Account deleted')).toBeOnTheScreen();
      expect(routeNames()).toEqual([RootPageNames.authGate]);
    });

    it('says a failed deletion failed, stays signed in and enables the buttons again', async () => {
      const { accounts, auth } = await show();
      accounts.deleteHandler = () => Promise.reject(new Error('functions/internal'));
      await confirm();
      expect(screen.getByText('Could not delete account')).toBeOnTheScreen();
      expect(auth.calls).toEqual([]);
      expect(button('Sign out')).toBeEnabled();
      expect(button('Delete account')).toBeEnabled();
      expect(routeNames()).toEqual(['TestScreen']);
    });
  });
});
