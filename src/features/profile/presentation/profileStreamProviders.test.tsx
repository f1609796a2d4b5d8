import { followRepositoryProvider } from '@/features/profile/domain/followRepositoryProvider';
import {
  authRepositoryProvider,
  userRepositoryProvider,
} from '@/features/auth/domain/authRepositoryProviders';
import { IDLE_TIMEOUT_MS, overrideWith, StateContainer, type StreamCell } from '@/core/state';
import { ManualClock, ManualStream } from '@/core/state/testing';
import { FakeAuthRepository } from '@/testing/fakeRepositories';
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
  const auth = new FakeAuthRepository('viewer');
  const clock = new ManualClock();
  const container = new StateContainer({
    clock,
    overrides: [
      overrideWith(authRepositoryProvider, () => auth),
      overrideWith(userRepositoryProvider, () => users),
      overrideWith(followRepositoryProvider, () => follows),
    ],
  });
  return { profiles, counts, auth, clock, container };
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

describe('profile stream cells once no screen shows them', () => {
  const ann = AppUser.fromMap({ name: 'Ann' }, 'a');
  type Case<T> = {
    name: string;
    cell: StreamCell<T>;
    stream: (set: ReturnType<typeof setUp>) => ManualStream<T>;
    value: T;
  };
  const cases: Case<unknown>[] = [
    {
      name: 'profile',
      cell: otherProfileProvider('a'),
      stream: (t) => t.profiles.get('a'),
      value: ann,
    },
    {
      name: 'follower count',
      cell: liveFollowerCountProvider('a'),
      stream: (t) => t.counts.get('followers:a'),
      value: 250,
    },
    {
      name: 'following count',
      cell: liveFollowingCountProvider('a'),
      stream: (t) => t.counts.get('following:a'),
      value: 3,
    },
  ];
  it.each(cases)(
    'the $name lets go when idle, shows what it kept on return, and nothing to the next user',
    ({ cell, stream, value }) => {
      const set = setUp();
      const { auth, clock, container } = set;
      const source = stream(set);
      container.listen(cell, () => {})();
      source.emit(value);
      clock.advance(IDLE_TIMEOUT_MS);
      expect(source.active).toBe(0);

      const close = container.listen(cell, () => {});
      expect(source.active).toBe(1);
      expect(container.read(cell).isLoading).toBe(true);
      expect(container.read(cell).value).toBe(value);
      close();

      auth.switchTo(null);
      auth.switchTo('someone-else');
      expect(container.read(cell).hasValue).toBe(false);
    },
  );
});
