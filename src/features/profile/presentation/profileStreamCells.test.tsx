/*
 * Exercises the cells that stream a profile and its two follow counts, with no real store behind
 * them. setUp builds a container whose repositories are replaced by fakes, and those fakes draw
 * their streams from Streams maps keyed by uid, or by operation and uid. A test reads or listens
 * to a cell, emits on the stream under the matching key and reads the result back from the
 * container. Each setUp call makes new streams, clock, auth and container, so values do not carry
 * over between tests.
 */
import { followRepositoryCell } from '@/features/profile/domain/followRepositoryCell';
import { authRepositoryCell, userRepositoryCell } from '@/features/auth/domain/authRepositoryCells';
import { IDLE_TIMEOUT_MS, overrideWith, StateContainer, type StreamCell } from '@/core/state';
import { ManualClock, ManualStream } from '@/core/state/testing';
import { FakeAuthRepository } from '@/testing/fakeRepositories';
import { AppUser } from '@/features/auth/domain/appUser';
import type { UserRepository } from '@/features/auth/domain/userRepository';
import type { FollowRepository } from '@/features/profile/domain/followRepository';
import { liveFollowerCountCell, liveFollowingCountCell } from './liveFollowCountCells';
import { otherProfileCell } from './otherProfileCell';

/** Hands out one stream per (operation, uid) and records which were asked for. */
class Streams<T> {
  readonly byKey = new Map<string, ManualStream<T>>();
  /**
   * Creates the stream on first request from either side, so the test may ask for it before or
   * after the cell does and still emit on the very object the cell was given.
   */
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
  // Fills the repository members these tests do not need; a call to one gives a rejected promise
  // rather than a plausible value.
  const unused = () => Promise.reject(new Error('not used here'));
  const users: UserRepository = {
    watchUser: (uid) => profiles.get(uid),
    ensureProfile: unused,
    getUser: unused,
    isUsernameAvailable: unused,
    updateProfile: unused,
  };
  const follows: FollowRepository = {
    // The prefix keeps 'followers:a' and 'following:a' as two entries in one map; with the bare
    // uid both counts would share a stream and a mix-up could not show.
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
      overrideWith(authRepositoryCell, () => auth),
      overrideWith(userRepositoryCell, () => users),
      overrideWith(followRepositoryCell, () => follows),
    ],
  });
  return { profiles, counts, auth, clock, container };
}

describe('profile stream cells', () => {
  it('gives one cell per uid, following that user only', () => {
    const { profiles, container } = setUp();
    expect(otherProfileCell('a')).toBe(otherProfileCell('a'));
    expect(otherProfileCell('a')).not.toBe(otherProfileCell('b'));
    container.read(otherProfileCell('a'));
    container.read(otherProfileCell('b'));
    const ann = AppUser.fromMap({ name: 'Ann' }, 'a');
    profiles.get('a').emit(ann);
    profiles.get('b').emit(null);
    // toBe compares identity, so the cell has to hand out the emitted object itself.
    expect(container.read(otherProfileCell('a')).value).toBe(ann);
    // A uid without a profile document holds null, not an error.
    expect(container.read(otherProfileCell('b')).hasValue).toBe(true);
    expect(container.read(otherProfileCell('b')).value).toBeNull();
  });

  it('keeps the follower and following counts of a uid apart', () => {
    const { counts, container } = setUp();
    container.read(liveFollowerCountCell('a'));
    container.read(liveFollowingCountCell('a'));
    counts.get('followers:a').emit(250);
    counts.get('following:a').emit(3);
    expect(container.read(liveFollowerCountCell('a')).value).toBe(250);
    expect(container.read(liveFollowingCountCell('a')).value).toBe(3);
    counts.get('followers:a').emit(251);
    expect(container.read(liveFollowerCountCell('a')).value).toBe(251);
  });
});

describe('profile stream cells once no screen shows them', () => {
  const ann = AppUser.fromMap({ name: 'Ann' }, 'a');
  type Case<T> = {
    name: string;
    cell: StreamCell<T>;
    /**
     * A function rather than a stream, because the cases are built while the suite is being
     * defined, before the test's own setUp has run.
     */
    stream: (set: ReturnType<typeof setUp>) => ManualStream<T>;
    value: T;
  };
  const cases: Case<unknown>[] = [
    {
      name: 'profile',
      cell: otherProfileCell('a'),
      stream: (t) => t.profiles.get('a'),
      value: ann,
    },
    {
      name: 'follower count',
      cell: liveFollowerCountCell('a'),
      stream: (t) => t.counts.get('followers:a'),
      value: 250,
    },
    {
      name: 'following count',
      cell: liveFollowingCountCell('a'),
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
      // Subscribes and closes at once, leaving the cell without a listener but not yet idle, so
      // the value emitted next still reaches it.
      container.listen(cell, () => {})();
      source.emit(value);
      clock.advance(IDLE_TIMEOUT_MS);
      expect(source.active).toBe(0);

      const close = container.listen(cell, () => {});
      expect(source.active).toBe(1);
      // Loading and holding a value go together here: the reopened stream has emitted nothing yet,
      // so the cell shows what it kept, such as 250 for the follower count.
      expect(container.read(cell).isLoading).toBe(true);
      expect(container.read(cell).value).toBe(value);
      close();

      // Passes through signed-out to a different user, after which the kept value must be gone.
      auth.switchTo(null);
      auth.switchTo('someone-else');
      expect(container.read(cell).hasValue).toBe(false);
    },
  );
});
