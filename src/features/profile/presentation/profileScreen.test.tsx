import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appNavigatorKey } from '@/core/routing/appNavigatorKey';
import { GlassPageRoute, pushGlass } from '@/core/routing/glassRoute';
import { promptIdOfRoute } from '@/core/routing/promptRoute';
import { AppUser } from '@/features/auth/domain/appUser';
import { profileTargetUidCell } from '@/features/prompts/presentation/state/feedChoiceCells';
import { fakeDevice } from '@/testing/fakeDevice';
import { FakeAuthRepository, fakeContainer, prompt } from '@/testing/fakeRepositories';
import { scrollListToEnd } from '@/testing/layOutList';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { renderScreen } from '@/testing/render';
import { scrollEvent } from '@/testing/scrollEvent';
import { settleScreen } from '@/testing/settleScreen';
import { ProfileScreen } from './profileScreen';

const me = AppUser.fromMap(
  {
    name: 'Mia Reyes',
    username: 'mia_r',
    bio: 'Writes haiku.',
    prompt_count: 70,
    follower_count: 3,
    following_count: 4,
    total_likes_received: 1234,
  },
  'me',
);
const ben = AppUser.fromMap({ name: 'Ben Okafor', username: 'ben_builds', prompt_count: 2 }, 'ben');
const cy = AppUser.fromMap({ name: '', username: 'cy_draws', bio: '' }, 'cy');

function generateRoute(name: string) {
  const id = promptIdOfRoute(name);
  return id === null ? null : GlassPageRoute({ builder: () => <Text>Details of {id}</Text> });
}

async function show(viewer: string | null = 'me', uid?: string) {
  const device = fakeDevice();
  const backend = fakeContainer({ auth: new FakeAuthRepository(viewer) }, device.overrides);
  backend.users.profiles.set('me', me);
  const targets: string[] = [];
  backend.container.listen(profileTargetUidCell, (next) => targets.push(next));
  const Screen = () => <ProfileScreen uid={uid} />;
  renderScreen(Screen, { container: backend.container, generateRoute });
  await settleScreen();
  /** Delivers the live profile of `id`. */
  const profile = async (id: string, user: AppUser | null) => {
    act(() => backend.users.watched.newest(id)!.emit(user));
    await settleScreen();
  };
  /** The newest profile feed subscription of `creator`. */
  const feedOf = (creator: string) =>
    backend.prompts.feeds.filter((f) => f.filter?.creatorId === creator).at(-1);
  const feed = async (creator: string, ids: string[]) => {
    act(() => feedOf(creator)!.stream.emit(ids.map((id) => prompt(id, { creator_id: creator }))));
    await settleScreen();
  };
  const count = async (kind: 'followers' | 'following', id: string, n: number) => {
    act(() => backend.follows.counts.newest(`${kind}:${id}`)!.emit(n));
    await settleScreen();
  };
  return { ...backend, device, targets, profile, feed, feedOf, count };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const metric = (label: string) =>
  within(screen.getAllByTestId(`metric-${label}`).at(-1)!).getAllByText(/.+/)[0].props.children;

fakeClockPerTest();

describe('ProfileScreen, own', () => {
  it('shows the header with its own actions and no follow button', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Mia Reyes' })).toBeOnTheScreen();
    expect(screen.getByText('@mia_r')).toBeOnTheScreen();
    expect(screen.getByText('Writes haiku.')).toBeOnTheScreen();
    expect(screen.getByText('MR', { includeHiddenElements: true })).toBeOnTheScreen();
    for (const name of ['Settings', 'Edit profile', 'Share profile', 'Copy username']) {
      expect(button(name)).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: /^Follow/ })).toBeNull();
    expect(screen.getByText('YOUR PROMPTS')).toBeOnTheScreen();
  });

  it('counts prompts from the feed once it has them, follows from the live counts', async () => {
    const { feed, count } = await show();
    expect([metric('PROMPTS'), metric('FOLLOWERS'), metric('FOLLOWING'), metric('LIKES')]).toEqual([
      '70',
      '3',
      '4',
      '1.2k',
    ]);
    await feed('me', ['p1', 'p2']);
    await count('followers', 'me', 250);
    await count('following', 'me', 0);
    expect([metric('PROMPTS'), metric('FOLLOWERS'), metric('FOLLOWING'), metric('LIKES')]).toEqual([
      '2',
      '250',
      '0',
      '1.2k',
    ]);
  });

  it('goes through the prompt list states, and a card opens its prompt', async () => {
    const { feed, feedOf } = await show();
    expect(screen.getByTestId('profile-feed-loading')).toBeOnTheScreen();
    act(() => feedOf('me')!.stream.fail(new Error('unavailable')));
    await settleScreen();
    expect(screen.getByText('Could not load prompts.')).toBeOnTheScreen();
    fireEvent.press(button('Try again'));
    await settleScreen();
    await feed('me', []);
    expect(screen.getByText('No prompts yet')).toBeOnTheScreen();
    expect(screen.getByText('Publish one from the Create tab.')).toBeOnTheScreen();
    await feed('me', ['p1']);
    fireEvent.press(button('Prompt p1'));
    await settleScreen(400);
    expect(screen.getByText('Details of p1')).toBeOnTheScreen();
  });

  it('copies the username and shares the profile', async () => {
    const { device } = await show();
    fireEvent.press(button('Copy username'));
    await settleScreen();
    expect(device.clipboard.texts).toEqual(['@mia_r']);
    expect(screen.getByText('Username copied')).toBeOnTheScreen();
    fireEvent.press(button('Share profile'));
    await settleScreen();
    expect(device.share.texts).toEqual([
      `Follow @mia_r on Quillmarsh https://quillmarsh.app/u/${me.uid}`,
    ]);
  });

  it('saves an edit and says so, or says why not', async () => {
    const { users } = await show();
    fireEvent.press(button('Edit profile'));
    await settleScreen(400);
    fireEvent.changeText(screen.getByLabelText('NAME'), ' Mia ');
    fireEvent.press(button('Save profile'));
    await settleScreen(400);
    expect(users.updates).toEqual([{ uid: 'me', name: 'Mia', bio: 'Writes haiku.' }]);
    expect(screen.getByText('Profile updated')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Mia' })).toBeOnTheScreen();

    users.updateProfileHandler = () => Promise.reject(new Error('[code: permission-denied] no'));
    fireEvent.press(button('Edit profile'));
    await settleScreen(400);
    fireEvent.press(button('Save profile'));
    await settleScreen(400);
    expect(
      screen.getByText(
        "Your profile wasn't saved: Quillmarsh didn't allow that — your account may be restricted, or sign in again",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('NAME')).toBeNull();
  });

  it('offline, keeps what was typed in the sheet, opened again, and saves it once back online', async () => {
    const { users } = await show();
    users.updateProfileHandler = () =>
      Promise.reject(new Error('FirebaseError: [code=unavailable]: Failed to get document'));
    fireEvent.press(button('Edit profile'));
    await settleScreen(400);
    fireEvent.changeText(screen.getByLabelText('NAME'), 'Mia Offline');
    fireEvent.changeText(screen.getByLabelText('BIO'), 'Typed on a train.');
    fireEvent.press(button('Save profile'));
    await settleScreen(400);
    expect(
      screen.getByText(
        "Your profile wasn't saved: Quillmarsh can't be reached — your text is kept, save again when you're back online",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('NAME').props.value).toBe('Mia Offline');
    expect(screen.getByLabelText('BIO').props.value).toBe('Typed on a train.');
    users.updateProfileHandler = null;
    fireEvent.press(button('Save profile'));
    await settleScreen(400);
    // The failed save and the one that went through, with the same text.
    const typed = { uid: 'me', name: 'Mia Offline', bio: 'Typed on a train.' };
    expect(users.updates).toEqual([typed, typed]);
    expect(screen.getByText('Profile updated')).toBeOnTheScreen();
  });

  it('opens the settings', async () => {
    await show();
    fireEvent.press(button('Settings'));
    await settleScreen(400);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  });
});

describe("ProfileScreen, another's", () => {
  it('shimmers while loading, then says when there is no such profile', async () => {
    const { profile } = await show('me', 'ghost');
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    await profile('ghost', null);
    expect(screen.getByText('Profile not found')).toBeOnTheScreen();
  });

  it('shows "—" for an empty name, initials of the handle, no bio line', async () => {
    const { profile } = await show('me', 'cy');
    await profile('cy', cy);
    expect(screen.getByRole('header', { name: '—' })).toBeOnTheScreen();
    expect(screen.getByText('C', { includeHiddenElements: true })).toBeOnTheScreen();
    // The section under another's header reads "Prompts".
    expect(screen.getAllByText('PROMPTS')).toHaveLength(2);
    expect(screen.queryByText('Writes haiku.')).toBeNull();
  });

  it('follows and unfollows at once, with the other actions but not the own ones', async () => {
    const { profile, interactions } = await show('me', 'ben');
    await profile('ben', ben);
    for (const name of ['Settings', 'Edit profile']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(button('Share profile')).toBeOnTheScreen();
    fireEvent.press(button('Follow'));
    await settleScreen();
    expect(button('Following')).toBeOnTheScreen();
    expect(interactions.writes.map((w) => [w.operation, w.uid, w.id, w.value])).toEqual([
      ['setFollowing', 'me', 'ben', true],
    ]);
    await act(async () => interactions.writes[0].answer.reject(new Error('[code: unavailable] x')));
    await settleScreen();
    expect(button('Follow')).toBeOnTheScreen();
    expect(
      screen.getByText("Can't reach Quillmarsh — check your connection and try again"),
    ).toBeOnTheScreen();
  });

  it("loads the next page of the user's prompts near the end, with the spinner", async () => {
    const { profile, feed, prompts } = await show('me', 'ben');
    await profile('ben', ben);
    await feed(
      'ben',
      Array.from({ length: 50 }, (_, n) => `b${n}`),
    );
    fireEvent.scroll(screen.getByTestId('profile-ben'), scrollEvent(4_000));
    await settleScreen();
    expect(prompts.pages.map((p) => [p.after.id, p.filter?.creatorId])).toEqual([['b49', 'ben']]);
    expect(screen.getByTestId('load-more-spinner')).toBeOnTheScreen();
    await act(async () => prompts.pages[0].answer.resolve([prompt('b50', { creator_id: 'ben' })]));
    await settleScreen();
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
    await scrollListToEnd(screen.getByTestId('profile-ben'));
    expect(screen.getByText('Prompt b50')).toBeOnTheScreen();
  });

  it('offers no follow button to a signed-out viewer', async () => {
    const { profile } = await show(null, 'ben');
    await profile('ben', ben);
    expect(screen.queryByRole('button', { name: /^Follow/ })).toBeNull();
  });

  it("behaves as the own profile when given the viewer's uid", async () => {
    await show('me', 'me');
    expect(button('Edit profile')).toBeOnTheScreen();
    expect(button('Settings')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Follow/ })).toBeNull();
  });
});

describe('the profile target', () => {
  it('belongs to the front-most of three stacked profiles, and comes back as they go', async () => {
    const backend = await show();
    const { targets, profile, feed } = backend;
    await feed('me', ['mine']);
    await act(async () => void pushGlass(() => <ProfileScreen uid="ben" />));
    await settleScreen(400);
    await profile('ben', ben);
    await act(async () => void pushGlass(() => <ProfileScreen uid="cy" />));
    await settleScreen(400);
    await profile('cy', cy);
    await feed('cy', ['cy-1', 'cy-2']);
    expect(targets).toEqual(['me', 'ben', 'cy']);
    // The screens below show no prompts of the one in front.
    expect(screen.getAllByText('Prompt cy-1')).toHaveLength(1);
    expect(screen.queryByText('Prompt mine')).toBeNull();

    act(() => appNavigatorKey.goBack());
    await settleScreen(400);
    await feed('ben', ['ben-1']);
    expect(targets).toEqual(['me', 'ben', 'cy', 'ben']);
    expect(screen.getByText('Prompt ben-1')).toBeOnTheScreen();
    expect(metric('PROMPTS')).toBe('1');

    act(() => appNavigatorKey.goBack());
    await settleScreen(400);
    expect(targets).toEqual(['me', 'ben', 'cy', 'ben', 'me']);
    expect(screen.getByTestId('profile-feed-loading')).toBeOnTheScreen();
    await feed('me', ['mine']);
    expect(screen.getByText('Prompt mine')).toBeOnTheScreen();
  });
});
