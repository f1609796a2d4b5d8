import { deferred } from '@/core/state/testing';
import { AppUser } from '@/features/auth/domain/appUser';
import { toastsShown } from '@/testing/toastsShown';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { fakeContainer } from '@/testing/fakeRepositories';
import { shownController } from '@/testing/shownController';
import { loginCell, type LoginController } from './loginController';

const passTime = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** The controller of a shown sign-in form, filled in with a valid address and password. */
function login() {
  const backend = fakeContainer();
  const { container } = backend;
  const shown = shownController(container, loginCell);
  const { controller } = shown;
  controller.setEmail(' ann@quillmarsh.test ');
  controller.setPassword('secret123');
  return {
    ...backend,
    controller,
    form: shown.state,
    leave: shown.leave,
  };
}

fakeClockPerTest();
const toasts = toastsShown();

describe('LoginController', () => {
  it('runs one e-mail sign-in at a time, beside a Google sign-in of its own', async () => {
    const { auth, controller, form } = login();
    auth.signInWithEmailHandler = () => new Promise(() => undefined);
    auth.signInWithGoogleHandler = () => new Promise(() => undefined);
    void controller.signIn();
    void controller.signIn();
    void controller.signInWithGoogle();
    void controller.signInWithGoogle();
    await passTime();
    expect(auth.calls).toEqual(['signInWithEmail ann@quillmarsh.test', 'signInWithGoogle']);
    expect(form()).toMatchObject({ busy: true, googleBusy: true, error: null });
  });

  it('ends both sign-ins on a failure of either, with its message and a shake', async () => {
    const { auth, controller, form } = login();
    const google = deferred<string>();
    auth.signInWithEmailHandler = () => Promise.reject(new Error('auth/wrong-password'));
    auth.signInWithGoogleHandler = () => google.promise;
    void controller.signInWithGoogle();
    await controller.signIn();
    expect(form()).toMatchObject({
      busy: false,
      googleBusy: false,
      shakes: 1,
      error: 'Email or password is incorrect.',
    });
  });

  it.each<[string, (c: LoginController) => Promise<void>]>([
    ['an e-mail sign-in', (c) => c.signIn()],
    ['a Google sign-in', (c) => c.signInWithGoogle()],
    ['a reset link', (c) => c.sendPasswordReset('ann@quillmarsh.test')],
  ])('lets %s that fails after the screen went change and say nothing', async (_, run) => {
    const { auth, controller, form, leave } = login();
    const answer = deferred<never>();
    auth.signInWithEmailHandler = () => answer.promise;
    auth.signInWithGoogleHandler = () => answer.promise;
    auth.sendPasswordResetHandler = () => answer.promise;
    const running = run(controller);
    leave();
    answer.reject(new Error('auth/network-request-failed'));
    await running;
    expect(form()).toMatchObject({ email: '', busy: false, googleBusy: false, shakes: 0 });
    expect(form().error).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('signs a suspended account out again also when the screen went meanwhile', async () => {
    const { auth, users, controller, form, leave } = login();
    users.profiles.set('u1', AppUser.fromMap({ username: 'ann', status: 'banned' }, 'u1'));
    const profile = deferred<AppUser | null>();
    users.getUserHandler = () => profile.promise;
    auth.signInWithEmailHandler = async () => {
      auth.setCurrentUid('u1');
      return 'u1';
    };
    const running = controller.signIn();
    await passTime();
    leave();
    profile.resolve(users.profiles.get('u1')!);
    await running;
    expect(auth.calls).toEqual(['signInWithEmail ann@quillmarsh.test', 'signOut']);
    expect(form().error).toBeNull();
  });
});
