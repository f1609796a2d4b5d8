import { settle } from '@/core/state/testing';
import { AppUser } from '@/features/auth/domain/appUser';
import { FakeAuthRepository, fakeContainer } from '@/testing/fakeRepositories';
import { liveFollowerCountProvider, liveFollowingCountProvider } from './liveFollowCountProviders';
import { otherProfileProvider } from './otherProfileProvider';

function signedIn() {
  return fakeContainer({ auth: new FakeAuthRepository('me') });
}

describe('profile stream cells', () => {
  it('gives one cell per uid, following that user only', async () => {
    const { users, container } = signedIn();
    expect(otherProfileProvider('a')).toBe(otherProfileProvider('a'));
    expect(otherProfileProvider('a')).not.toBe(otherProfileProvider('b'));
    container.listen(otherProfileProvider('a'), () => {});
    container.listen(otherProfileProvider('b'), () => {});
    const ann = AppUser.fromMap({ name: 'Ann' }, 'a');
    users.watched.newest('a')?.emit(ann);
    users.watched.newest('b')?.emit(null);
    await settle();
    expect(container.read(otherProfileProvider('a')).value).toBe(ann);
    // A uid without a profile document holds null, not an error.
    expect(container.read(otherProfileProvider('b')).hasValue).toBe(true);
    expect(container.read(otherProfileProvider('b')).value).toBeNull();
    const renamed = AppUser.fromMap({ name: 'Ann B.' }, 'a');
    users.watched.newest('a')?.emit(renamed);
    expect(container.read(otherProfileProvider('a')).value).toBe(renamed);
  });

  it('keeps the follower and following counts of a uid apart', async () => {
    const { follows, container } = signedIn();
    container.listen(liveFollowerCountProvider('a'), () => {});
    container.listen(liveFollowingCountProvider('a'), () => {});
    follows.counts.newest('followers:a')?.emit(250);
    follows.counts.newest('following:a')?.emit(3);
    await settle();
    expect(container.read(liveFollowerCountProvider('a')).value).toBe(250);
    expect(container.read(liveFollowingCountProvider('a')).value).toBe(3);
    follows.counts.newest('followers:a')?.emit(251);
    expect(container.read(liveFollowerCountProvider('a')).value).toBe(251);
  });

  it('turns a failing live read into the error, keeping the last value', async () => {
    const { users, container } = signedIn();
    container.listen(otherProfileProvider('a'), () => {});
    const ann = AppUser.fromMap({ name: 'Ann' }, 'a');
    users.watched.newest('a')?.emit(ann);
    await settle();
    const denied = new Error('permission-denied');
    users.watched.newest('a')?.fail(denied);
    const state = container.read(otherProfileProvider('a'));
    expect(state.error).toBe(denied);
    expect(state.value).toBe(ann);
  });
});
