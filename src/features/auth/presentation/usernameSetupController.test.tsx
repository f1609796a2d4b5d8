import { deferred, type Deferred } from '@/core/state/testing';
import { AppUser } from '@/features/auth/domain/appUser';
import { toastsShown } from '@/testing/toastsShown';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { FakeAuthRepository, fakeContainer } from '@/testing/fakeRepositories';
import { shownController } from '@/testing/shownController';
import { usernameSetupCell } from './usernameSetupController';

const passTime = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** The controller of a shown setup form for u1, whose profile has a name and no handle. */
async function setup() {
  const backend = fakeContainer({ auth: new FakeAuthRepository('u1') });
  backend.users.profiles.set('u1', AppUser.fromMap({ name: 'Pia Noor', username: '' }, 'u1'));
  const { container } = backend;
  const shown = shownController(container, usernameSetupCell);
  const { controller } = shown;
  await controller.start();
  const queries = new Map<string, Deferred<boolean>>();
  const holdQueries = () => {
    backend.users.isUsernameAvailableHandler = (candidate) => {
      const answer = deferred<boolean>();
      queries.set(candidate, answer);
      return answer.promise;
    };
  };
  return {
    ...backend,
    controller,
    queries,
    holdQueries,
    form: shown.state,
    leave: shown.leave,
  };
}

fakeClockPerTest();
const toasts = toastsShown();

describe('UsernameSetupController', () => {
  it('starts from the stored profile, and afresh after the screen went', async () => {
    const { controller, form, leave } = await setup();
    expect(form()).toMatchObject({ name: 'Pia Noor', username: '' });
    void controller.setUsername('pia_n');
    await passTime();
    expect(form()).toMatchObject({ username: 'pia_n', availability: true });
    leave();
    expect(form()).toMatchObject({ name: '', username: '', availability: null, shakes: 0 });
  });

  it.each([
    // [what, failing check, mark and spinner after it, toasts]
    ['an older check failing while a newer runs', 'abc', { checking: true }, []],
    [
      'the newest check failing',
      'abcd',
      { checking: false, availability: null },
      ['Could not check username. Retry.'],
    ],
  ])('after %s', async (_, failing, after, expected) => {
    const { controller, queries, holdQueries, form } = await setup();
    holdQueries();
    void controller.setUsername('abc');
    void controller.setUsername('abcd');
    queries.get(failing)!.reject(new Error('unavailable'));
    await passTime();
    expect(form()).toMatchObject(after);
    expect(toasts).toEqual(expected);
  });

  it('lets a check that ends after the screen went change nothing', async () => {
    const { controller, queries, holdQueries, form, leave } = await setup();
    holdQueries();
    void controller.setUsername('abc');
    leave();
    queries.get('abc')!.reject(new Error('unavailable'));
    await passTime();
    expect(form()).toMatchObject({ username: '', checking: false, availability: null });
    expect(toasts).toEqual([]);
  });

  it('saves once while a save is running, and drops its word when the screen went', async () => {
    const { controller, users, form, leave } = await setup();
    const write = deferred<void>();
    users.updateProfileHandler = () => write.promise;
    void controller.setUsername('pia_n');
    await passTime();
    void controller.save();
    void controller.save();
    await passTime();
    expect(form().saving).toBe(true);
    expect(users.updates).toEqual([{ name: 'Pia Noor', uid: 'u1', username: 'pia_n' }]);
    leave();
    write.resolve();
    await passTime();
    expect(toasts).toEqual([]);
    expect(form().saving).toBe(false);
  });

  it('refuses a handle taken since its check: marks it taken, shakes, writes nothing', async () => {
    const { controller, users, form } = await setup();
    void controller.setUsername('pia_n');
    await passTime();
    users.profiles.set('u3', AppUser.fromMap({ username: 'Pia_N' }, 'u3'));
    await controller.save();
    expect(form()).toMatchObject({ availability: false, saving: false, shakes: 1 });
    expect(users.updates).toEqual([]);
  });
});
