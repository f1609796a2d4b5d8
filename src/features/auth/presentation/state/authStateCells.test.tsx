import assert from 'node:assert/strict';

import { AppUser } from '@/features/auth/domain/appUser';
import { SuspendedIdentityError } from '@/features/auth/domain/userRepository';
import { FakeAuthRepository, FakeUserRepository, fakeContainer } from '@/testing/fakeRepositories';
import { settle } from '@/core/state/testing';
import { TimeoutException } from '@/core/utils/withTimeout';
import { authStateCell, currentUidCell } from './authStateCells';
import { currentUserCell } from './currentUserController';

const ann = AppUser.fromMap({ username: 'ann' }, 'u1');
const bob = AppUser.fromMap({ username: 'bob' }, 'u2');

/** Moves the controlled clock on in small steps, letting promises run between them. */
async function advance(milliseconds: number): Promise<void> {
  for (let done = 0; done < milliseconds; done += 100) {
    jest.advanceTimersByTime(Math.min(100, milliseconds - done));
    await settle();
  }
}

function signedIn(uid: string | null, users = new FakeUserRepository()) {
  const backend = fakeContainer({ auth: new FakeAuthRepository(uid), users });
  // Watched, as the auth gate watches it.
  backend.container.listen(currentUserCell, () => {});
  return backend;
}

/** When each getUser call was made, on the controlled clock. */
function recordReadTimes(users: FakeUserRepository, answer: () => Promise<AppUser | null>) {
  const times: number[] = [];
  users.getUserHandler = () => {
    times.push(Date.now());
    return answer();
  };
  return times;
}

describe('sign-in cells', () => {
  // A controlled clock for time-outs, waits and Date; promises still run between its steps.
  beforeEach(() =>
    jest.useFakeTimers({ now: 0, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('resolve a signed-out user to none at once, without asking the profile store', async () => {
    const { container, users } = signedIn(null);
    await settle();
    assert.equal(container.read(currentUidCell), null);
    const user = container.read(currentUserCell);
    assert.equal(user.isLoading, false);
    assert.equal(user.value, null);
    assert.deepEqual(users.calls, []);
  });

  it('load an existing profile with one read', async () => {
    const users = new FakeUserRepository();
    users.profiles.set('u1', ann);
    const { container } = signedIn('u1', users);
    await settle();
    assert.equal(container.read(currentUserCell).value, ann);
    assert.deepEqual(users.calls, ['getUser u1']);
  });

  it("create a new account's profile within the first attempt", async () => {
    const { container, users } = signedIn('u9');
    await settle();
    assert.deepEqual(users.calls, ['getUser u9', 'ensureProfile u9', 'getUser u9']);
    assert.equal(container.read(currentUserCell).value?.username, 'user_u9');
  });

  it('load a suspended identity as a suspended profile at once, without trying again', async () => {
    const users = new FakeUserRepository();
    users.ensureProfileHandler = () => Promise.reject(new SuspendedIdentityError());
    const { container } = signedIn('u9', users);
    await settle();
    const state = container.read(currentUserCell);
    assert.equal(state.value?.isBanned, true);
    assert.equal(state.value?.uid, 'u9');
    assert.deepEqual(users.calls, ['getUser u9', 'ensureProfile u9']);
  });

  it('give up on a silent store after three 8-second reads and the 0.4, 0.8 and 1.2 s waits', async () => {
    const users = new FakeUserRepository();
    const times = recordReadTimes(users, () => new Promise(() => {}));
    const { container } = signedIn('u1', users);
    await settle();
    await advance(26_300);
    assert.deepEqual(times, [0, 8_400, 17_200]);
    assert.equal(container.read(currentUserCell).isLoading, true);
    assert.equal(container.read(currentUserCell).hasError, false);
    await advance(100);
    const state = container.read(currentUserCell);
    assert.equal(state.isLoading, false);
    assert.ok(state.error instanceof TimeoutException, String(state.error));
    assert.match(String(state.error), /TimeoutException/);
    assert.deepEqual(users.calls, ['getUser u1', 'getUser u1', 'getUser u1']);
  });

  it('fail with "profile-missing-after-create" after the third wait when creation writes nothing', async () => {
    const users = new FakeUserRepository();
    users.ensureProfileHandler = () => Promise.resolve();
    const { container } = signedIn('u1', users);
    await settle();
    await advance(2_300);
    assert.equal(users.calls.length, 9, 'three attempts of read, create, read');
    assert.equal(container.read(currentUserCell).hasError, false);
    await advance(100);
    const state = container.read(currentUserCell);
    assert.ok(state.error instanceof Error);
    assert.equal(state.error.message, 'profile-missing-after-create');
    assert.match(String(state.error), /profile-missing-after-create/);
  });

  it("fail with the last attempt's error, keeping the trace of the last caught failure", async () => {
    const failures = [new Error('unavailable'), new Error('permission-denied')];
    const users = new FakeUserRepository();
    let call = 0;
    users.getUserHandler = () => {
      call++;
      // Attempts 1 and 2 fail on their first read; attempt 3 finds no profile after creating.
      if (call === 1) return Promise.reject(failures[0]);
      if (call === 2) return Promise.reject(failures[1]);
      return Promise.resolve(null);
    };
    users.ensureProfileHandler = () => Promise.resolve();
    const { container } = signedIn('u1', users);
    await settle();
    await advance(2_400);
    const state = container.read(currentUserCell);
    assert.equal((state.error as Error).message, 'profile-missing-after-create');
    assert.equal(state.stackTrace, failures[1].stack);
  });

  it('recover when a later attempt succeeds', async () => {
    const users = new FakeUserRepository();
    let call = 0;
    users.getUserHandler = () =>
      ++call === 1 ? Promise.reject(new Error('unavailable')) : Promise.resolve(ann);
    const { container } = signedIn('u1', users);
    await settle();
    await advance(300);
    assert.equal(container.read(currentUserCell).isLoading, true);
    await advance(100);
    assert.equal(container.read(currentUserCell).value, ann);
    assert.equal(container.read(currentUserCell).hasError, false);
  });

  it('load again when invalidated, reporting loading with the old profile meanwhile', async () => {
    const users = new FakeUserRepository();
    users.profiles.set('u1', ann);
    const { container } = signedIn('u1', users);
    await settle();
    let release!: () => void;
    users.getUserHandler = () =>
      new Promise((resolve) => {
        release = () => resolve(AppUser.fromMap({ username: 'ann_2' }, 'u1'));
      });
    container.invalidate(currentUserCell);
    const reloading = container.read(currentUserCell);
    assert.equal(reloading.isLoading, true);
    assert.equal(reloading.value, ann);
    release();
    await settle();
    assert.equal(container.read(currentUserCell).value?.username, 'ann_2');
  });

  it("follow a change of account, and stop retrying the old account's profile", async () => {
    const users = new FakeUserRepository();
    users.profiles.set('u2', bob);
    users.getUserHandler = (uid) =>
      uid === 'u1' ? Promise.reject(new Error('unavailable')) : Promise.resolve(bob);
    const { container, auth } = signedIn('u1', users);
    await settle();
    auth.switchTo('u2');
    await settle();
    assert.equal(container.read(currentUidCell), 'u2');
    assert.equal(container.read(currentUserCell).value, bob);
    await advance(3_000);
    assert.deepEqual(
      users.calls.filter((c) => c === 'getUser u1'),
      ['getUser u1'],
      'no second attempt for the signed-out account',
    );
    assert.equal(container.read(currentUserCell).value, bob);
  });

  it('keep the last id when the sign-in stream fails, and none when it failed first', async () => {
    const later = signedIn('u1');
    await settle();
    later.auth.fail(new Error('network'));
    assert.equal(later.container.read(authStateCell).hasError, true);
    assert.equal(later.container.read(currentUidCell), 'u1');

    const auth = new FakeAuthRepository();
    auth.authStateChanges = () => ({
      subscribe: (observer) => {
        observer.error?.(new Error('network'));
        return () => {};
      },
    });
    const first = fakeContainer({ auth });
    assert.equal(first.container.read(authStateCell).hasError, true);
    assert.equal(first.container.read(currentUidCell), null);
  });

  it('are loading until the sign-in stream delivers, with no id meanwhile', () => {
    const auth = new FakeAuthRepository();
    auth.authStateChanges = () => ({ subscribe: () => () => {} });
    const { container, users } = fakeContainer({ auth });
    assert.equal(container.read(authStateCell).isLoading, true);
    assert.equal(container.read(currentUidCell), null);
    container.read(currentUserCell);
    assert.deepEqual(users.calls, []);
  });
});
