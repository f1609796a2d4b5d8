import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/core/state/testing';
import { AppUser } from '@/features/auth/domain/appUser';
import { FeedSort } from '@/features/prompts/domain/feedSort';
import { homeFeedCell } from '@/features/prompts/presentation/state/homeFeedController';
import {
  FakeAuthRepository,
  FakePromptRepository,
  FakeUserRepository,
  fakeContainer,
  prompt,
  type FakeBackend,
} from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { settleScreen } from '@/testing/settleScreen';
import { AuthGate } from './authGate';
import { authStateCell } from '@/features/auth/presentation/state/authStateCells';
import { currentUserCell } from '@/features/auth/presentation/state/currentUserController';

/**
 * Shares its id and names with the banned profile below, so the status alone decides between the
 * shell and the suspension notice.
 */
const ann = AppUser.fromMap({ name: 'Ann Lee', username: 'ann_lee' }, 'u1');
const banned = AppUser.fromMap({ name: 'Ann Lee', username: 'ann_lee', status: 'banned' }, 'u1');

/**
 * A null uid means nobody is signed in. Profiles are stored under their own uid, so one is found
 * only when it matches the signed-in id; with none given, the lookup starts out empty.
 */
function backendWith(uid: string | null, profiles: AppUser[] = []) {
  const users = new FakeUserRepository();
  for (const profile of profiles) users.profiles.set(profile.uid, profile);
  // An answered home feed lets the shell mount its other tabs, the profile tab with its handle.
  const prompts = new FakePromptRepository();
  // An empty list is an answer too, so no prompts are needed to get the tabs mounted. Tests that
  // look for a prompt replace this before mounting.
  prompts.answerFeedsWith = [];
  return fakeContainer({ auth: new FakeAuthRepository(uid), users, prompts });
}

/**
 * Whatever must hold from the first render, such as a withheld delivery or a pending handler, has
 * to be set on the backend before this call.
 */
async function showGate(
  backend: FakeBackend & { container: ReturnType<typeof fakeContainer>['container'] },
) {
  renderScreen(AuthGate, { container: backend.container });
  await settleScreen();
}

const splashMessage = () => screen.queryByTestId('gate-splash');

// Called at the top level so that it covers both groups; the waits of up to 26 s below run on this
// clock and not in real time.
fakeClockPerTest();

describe('AuthGate', () => {
  it('shows the plain splash while the sign-in state loads, then the sign-in screen', async () => {
    const backend = backendWith(null);
    // Keeps the auth fake silent when the gate starts listening, so the sign-in state stays
    // loading until deliver() is called by hand.
    backend.auth.deliverOnListen = false;
    await showGate(backend);
    expect(splashMessage()).toBeOnTheScreen();
    expect(screen.queryByText('Finishing setup…')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry setup' })).toBeNull();
    act(() => backend.auth.deliver());
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });

  it('shows the plain splash again while the sign-in state reloads after an invalidation', async () => {
    const backend = backendWith('u1', [ann]);
    await showGate(backend);
    expect(screen.getByText('@ann_lee', { includeHiddenElements: true })).toBeOnTheScreen();
    // Switched off only after the first sign-in has gone through, so the invalidation makes the
    // gate wait again. The shell is then taken down, not kept on the earlier id, and comes back
    // with the next delivery.
    backend.auth.deliverOnListen = false;
    act(() => backend.container.invalidate(authStateCell));
    expect(splashMessage()).toBeOnTheScreen();
    expect(screen.queryByText('@ann_lee', { includeHiddenElements: true })).toBeNull();
    act(() => backend.auth.deliver());
    await settleScreen();
    expect(screen.getByText('@ann_lee', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('replaces the sign-in screen as soon as the sign-in state delivers an id', async () => {
    const backend = backendWith(null, [ann]);
    await showGate(backend);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    // The profile of u1 is stored beforehand, so this one change leads from the sign-in screen
    // right through to the shell.
    act(() => backend.auth.switchTo('u1'));
    await settleScreen();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(screen.getByText('@ann_lee', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('shows the verification screen to an unverified account while its profile is created', async () => {
    const backend = backendWith('u9');
    backend.auth.emailVerified = false;
    // Never resolved, so the profile is still being created when the screen is checked. That shows
    // the verification screen does not wait for it. No profile is stored for u9, which is why
    // getUser is followed by ensureProfile.
    const created = deferred<void>();
    backend.users.ensureProfileHandler = () => created.promise;
    await showGate(backend);
    expect(screen.getByText('Verify your email')).toBeOnTheScreen();
    expect(backend.users.calls).toEqual(['getUser u9', 'ensureProfile u9']);
  });

  it('shows "Finishing setup…" without actions while the profile loads', async () => {
    const backend = backendWith('u1');
    // A promise that never settles keeps the profile loading, and the short settle in showGate
    // ends well before the roughly 26 s after which the actions appear.
    backend.users.getUserHandler = () => new Promise(() => {});
    await showGate(backend);
    expect(screen.getByText('Finishing setup…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry setup' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  });

  it('leads a profile without a username to the username setup screen', async () => {
    // The profile exists and has a name; the empty username by itself keeps it out of the shell.
    const backend = backendWith('u1', [AppUser.fromMap({ name: 'Ann', username: '' }, 'u1')]);
    await showGate(backend);
    expect(screen.getByText('Claim your handle')).toBeOnTheScreen();
  });

  it('signs a suspended account out, says so in a toast and shows the sign-in screen', async () => {
    const backend = backendWith('u1', [banned]);
    // Holding the sign-out open leaves a stretch in which the notice can be seen and a rebuild
    // forced, before the test lets it finish.
    const signedOut = deferred<void>();
    backend.auth.signOutHandler = () => signedOut.promise;
    await showGate(backend);
    expect(screen.getByText('Account suspended')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    // Builds while the sign-out runs start no second one.
    act(() => backend.container.invalidate(currentUserCell));
    await settleScreen();
    expect(screen.getByText('Account suspended')).toBeOnTheScreen();
    expect(backend.auth.calls).toEqual(['signOut']);

    // The notice stays up until this resolves; after it the toast and the sign-in screen can be
    // checked together.
    await act(async () => signedOut.resolve());
    expect(screen.getByText('This account has been suspended.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });

  it('keeps the suspension while the profile reloads, using its previous value', async () => {
    const backend = backendWith('u1', [banned]);
    backend.auth.signOutHandler = () => new Promise(() => {});
    await showGate(backend);
    // Replaced only after the first load has ended as banned, so the reload hangs while the cell
    // still has that earlier value. A gate that looked at the loading state alone would go back to
    // "Finishing setup…".
    backend.users.getUserHandler = () => new Promise(() => {});
    act(() => backend.container.invalidate(currentUserCell));
    await settleScreen();
    // Makes sure the reload really is under way; otherwise the notice would be there for the
    // ordinary reason and the test would prove nothing.
    expect(backend.container.read(currentUserCell).isLoading).toBe(true);
    expect(screen.getByText('Account suspended')).toBeOnTheScreen();
    expect(screen.queryByText('Finishing setup…')).toBeNull();
  });

  it('waits out a silent store (about 26 s), then offers retry and sign-out, saying it took too long', async () => {
    const backend = backendWith('u1', [ann]);
    backend.users.getUserHandler = () => new Promise(() => {});
    await showGate(backend);
    // The limit is caught between two waits: after 26,000 ms the gate is still loading, and 500 ms
    // later the failure is there.
    await settleScreen(26_000);
    expect(screen.getByText('Finishing setup…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await settleScreen(500);
    // A string query matches a whole text, so the two-line splash message and the toast, which has
    // the second line alone, are found separately.
    expect(
      screen.getByText(
        'Could not load your profile.\nQuillmarsh took too long to answer — please try again',
      ),
    ).toBeOnTheScreen();
    // The reporter's toast, in a sentence.
    expect(
      screen.getByText('Quillmarsh took too long to answer — please try again'),
    ).toBeOnTheScreen();
    // Nothing is at work any more: the choice is the member's.
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // Without a handler the fake answers from its stored profiles, where ann has been from the
    // start, so the retry succeeds. The setup message is expected straight after the press, before
    // any waiting.
    backend.users.getUserHandler = null;
    fireEvent.press(screen.getByRole('button', { name: 'Retry setup' }));
    expect(screen.getByText('Finishing setup…')).toBeOnTheScreen();
    await settleScreen();
    expect(screen.getByText('@ann_lee', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('signs out from the failure splash', async () => {
    const backend = backendWith('u1');
    backend.users.getUserHandler = () => Promise.reject(new Error('permission-denied'));
    await showGate(backend);
    // A refused read reaches the failure splash within 2.5 s, against about 26 s for one that
    // never answers.
    await settleScreen(2_500);
    expect(
      screen.getByText(
        "Could not load your profile.\nQuillmarsh didn't allow that — your account may be restricted, or sign in again",
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await settleScreen();
    expect(backend.auth.calls).toEqual(['signOut']);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });
});

describe("AuthGate and the home screen's reads", () => {
  const title = 'Shown only in the shell';
  const anything = { includeHiddenElements: true };
  // Narrowed to the trending sort because other tabs may open feeds of their own once the shell
  // mounts, and those would spoil the count.
  const homeFeeds = (backend: ReturnType<typeof backendWith>) =>
    backend.prompts.feeds.filter((feed) => feed.sort === FeedSort.trending);

  it('starts them beside the profile read and shows them only once the shell is let in', async () => {
    const backend = backendWith('u1');
    backend.prompts.answerFeedsWith = [prompt('p1', { title })];
    // Keeps the gate shut for as long as the test needs to look at the reads already begun.
    const profile = deferred<AppUser | null>();
    backend.users.getUserHandler = () => profile.promise;
    await showGate(backend);

    expect(screen.getByText('Finishing setup…')).toBeOnTheScreen();
    expect(backend.users.calls).toEqual(['getUser u1']);
    expect(homeFeeds(backend)).toHaveLength(1);
    expect(backend.container.read(homeFeedCell).hasValue).toBe(true);
    expect(backend.prompts.featuredReads).toBe(1);
    expect(backend.categories.stream.active).toBe(1);
    // Hidden elements are searched as well, so this shows that the prompt is not mounted at all,
    // though its feed already has a value in the cell.
    expect(screen.queryByText(title, anything)).toBeNull();

    // Categories get their answer before the profile does, so the home screen's data is in when
    // the shell opens.
    await act(async () => backend.categories.stream.emit([]));
    await act(async () => profile.resolve(ann));
    await settleScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The home screen takes what was read for it rather than reading again.
    expect(homeFeeds(backend)).toHaveLength(1);
    expect(backend.prompts.featuredReads).toBe(1);
  });

  // The columns are the title's ending, the uid and whether the address is verified. Each case
  // misses just one condition: the first has no user, the second has a user with a stored profile
  // but an unverified address.
  it.each([
    ['nobody is signed in', null, true],
    ['the address is not verified', 'u1', false],
  ])('reads nothing for the shell while %s', async (_, uid, verified) => {
    const backend = backendWith(uid, [ann]);
    backend.auth.emailVerified = verified;
    await showGate(backend);
    expect(backend.prompts.feeds).toEqual([]);
    expect(backend.prompts.featuredReads).toBe(0);
    // No active listener means the categories were not even subscribed to, where an empty result
    // would only show that nothing had arrived.
    expect(backend.categories.stream.active).toBe(0);
  });

  it('shows a suspended account none of what was read', async () => {
    const backend = backendWith('u1', [banned]);
    backend.prompts.answerFeedsWith = [prompt('p1', { title })];
    // The sign-out never ends, so the test stays on the suspension notice and the prompt's absence
    // is checked there and not on the sign-in screen.
    backend.auth.signOutHandler = () => new Promise(() => {});
    await showGate(backend);
    expect(screen.getByText('Account suspended')).toBeOnTheScreen();
    expect(screen.queryByText(title, anything)).toBeNull();
  });
});
