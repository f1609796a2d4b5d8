import { followRepositoryProvider } from '@/features/profile/domain/followRepositoryProvider';
import { userRepositoryProvider } from '@/features/auth/domain/authRepositoryProviders';
import { overrideWith, StateContainer } from '@/core/state';
import { ManualStream } from '@/core/state/testing';
import { AppUser } from '@/features/auth/domain/appUser';
import type { UserRepository } from '@/features/auth/domain/userRepository';
import type { FollowRepository } from '@/features/profile/domain/followRepository';
import { liveFollowerCountProvider, liveFollowingCountProvider } from './liveFollowCountProviders';
import { otherProfileProvider } from './otherProfileProvider';

/** Hands out one stream per (operation, uid) and records which were asked for. */
class Streams<T> {
  readonly byKey = new Map<string, ManualStream<T>>();
  get(key: string): ManualStream<T> {
    let stream = this.byKey.get(key);
    if (!stream) {
      stream = new ManualStream<T>();
      this.byKey.set(key, stream);
    }
    return stream;
  }
}

function setUp() {
  const profiles = new Streams<AppUser | null>();
  const counts = new Streams<number>();
  const unused = () => Promise.reject(new Error('not used here'));
  const users: UserRepository = {
    watchUser: (uid) => profiles.get(uid),
    ensureProfile: unused,
    getUser: unused,
    isUsernameAvailable: unused,
    updateProfile: unused,
  };
  const follows: FollowRepository = {
    watchFollowerCount: (uid) => counts.get(`followers:${uid}`),
    watchFollowingCount: (uid) => counts.get(`following:${uid}`),
    followerIds: unused,
    followingIds: unused,
  };
  const container = new StateContainer({
    overrides: [
      overrideWith(userRepositoryProvider, () => users),
      overrideWith(followRepositoryProvider, () => follows),
    ],
  });
  return { profiles, counts, container };
}

describe('profile stream cells', () => {
  it('gives one cell per uid, following that user only', () => {
    const { profiles, container } = setUp();
    expect(otherProfileProvider('a')).toBe(otherProfileProvider('a'));
    expect(otherProfileProvider('a')).not.toBe(otherProfileProvider('b'));
    container.read(otherProfileProvider('a'));
    container.read(otherProfileProvider('b'));
    const ann = AppUser.fromMap({ name: 'Ann' }, 'a');
    profiles.get('a').emit(ann);
    profiles.get('b').emit(null);
    expect(container.read(otherProfileProvider('a')).value).toBe(ann);
    // A uid without a profile document holds null, not an error.
    expect(container.read(otherProfileProvider('b')).hasValue).toBe(true);
    expect(container.read(otherProfileProvider('b')).value).toBeNull();
  });

  it('keeps the follower and following counts of a uid apart', () => {
    const { counts, container } = setUp();
    container.read(liveFollowerCountProvider('a'));
    container.read(liveFollowingCountProvider('a'));
    counts.get('followers:a').emit(250);
    counts.get('following:a').emit(3);
    expect(container.read(liveFollowerCountProvider('a')).value).toBe(250);
    expect(container.read(liveFollowingCountProvider('a')).value).toBe(3);
    counts.get('followers:a').emit(251);
    expect(container.read(liveFollowerCountProvider('a')).value).toBe(251);
  });
});
