import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '@/core/state/testing';
import { AppUser } from '@/features/auth/domain/appUser';
import { fakeDevice } from '@/testing/fakeDevice';
import { FakeAuthRepository, fakeContainer } from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { settleScreen } from '@/testing/settleScreen';
import { ProfileScreen } from './profileScreen';

const me = AppUser.fromMap({ name: 'Mia Reyes', username: 'mia_r' }, 'me');
const ben = AppUser.fromMap({ name: 'Ben Okafor', username: 'ben_builds' }, 'ben');
const nameless = AppUser.fromMap({ name: '', username: 'cy_draws' }, 'cy');

/** The own profile, with the follow lists the test gives. */
async function show() {
  const device = fakeDevice();
  const backend = fakeContainer({ auth: new FakeAuthRepository('me') }, device.overrides);
  backend.users.profiles.set('me', me);
  renderScreen(() => <ProfileScreen />, { container: backend.container });
  await settleScreen();
  const profile = async (uid: string, user: AppUser | null) => {
    act(() => backend.users.watched.newest(uid)?.emit(user));
    await settleScreen();
  };
  return { ...backend, profile };
}

const open = async (label: 'FOLLOWERS' | 'FOLLOWING') => {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(` ${label}$`) }));
  await settleScreen(400);
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the follow list sheet', () => {
  it('reads the list once per opening, 62 % of the screen high', async () => {
    const { follows } = await show();
    const read = deferred<string[]>();
    follows.idsHandler = () => read.promise;
    await open('FOLLOWERS');
    expect(screen.getByRole('header', { name: 'Followers' })).toBeOnTheScreen();
    expect(screen.getByTestId('follow-list-loading')).toBeOnTheScreen();
    const { height } = StyleSheet.flatten(screen.getByTestId('follow-list').props.style);
    expect(height).toBeCloseTo(1334 * 0.62, 0);
    await act(async () => read.resolve([]));
    expect(screen.getByText('No followers yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settleScreen(400);
    follows.idsHandler = null;
    await open('FOLLOWING');
    expect(screen.getByText('Not following anyone')).toBeOnTheScreen();
    expect(follows.reads).toEqual(['followers me', 'following me']);
  });

  it('says a failed read failed, with no retry', async () => {
    const { follows } = await show();
    follows.idsHandler = () => Promise.reject(new Error('permission-denied'));
    await open('FOLLOWING');
    expect(screen.getByText('Could not load this list.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('names each person from their live profile, or by "@" and uid', async () => {
    const { follows, profile } = await show();
    follows.followers.set('me', ['ben', 'cy', 'ghost']);
    await open('FOLLOWERS');
    await profile('ben', ben);
    await profile('cy', nameless);
    await profile('ghost', null);
    expect(screen.getByRole('button', { name: 'Ben Okafor, @ben_builds' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '@cy, @cy_draws' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '@ghost' })).toBeOnTheScreen();
    expect(screen.getByText('BO', { includeHiddenElements: true })).toBeOnTheScreen();
    // The fallback names start with "@", and so do their initials.
    expect(screen.getAllByText('@', { includeHiddenElements: true })).toHaveLength(2);
    // A profile that changes while the sheet is open shows at once.
    await profile('ben', AppUser.fromMap({ name: 'Ben O.', username: 'ben_builds' }, 'ben'));
    expect(screen.getByRole('button', { name: 'Ben O., @ben_builds' })).toBeOnTheScreen();
  });

  it('closes and opens the tapped person’s profile, also one that does not exist', async () => {
    const { follows, profile } = await show();
    follows.followers.set('me', ['ghost']);
    await open('FOLLOWERS');
    fireEvent.press(screen.getByRole('button', { name: '@ghost' }));
    await settleScreen(400);
    expect(screen.queryByRole('header', { name: 'Followers' })).toBeNull();
    await profile('ghost', null);
    expect(screen.getByText('Profile not found')).toBeOnTheScreen();
  });
});
