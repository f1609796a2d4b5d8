import { deferred } from '@/core/state/testing';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { fakeContainer } from '@/testing/fakeRepositories';
import { shownController } from '@/testing/shownController';
import { registerCell } from './registerController';

/** The controller of a shown registration form, filled in validly. */
function registration() {
  const backend = fakeContainer();
  const { container } = backend;
  const shown = shownController(container, registerCell);
  const { controller } = shown;
  controller.setName(' Al Lee ');
  controller.setEmail('al@quillmarsh.test');
  controller.setPassword('abcdefg1');
  return {
    ...backend,
    controller,
    form: shown.state,
    leave: shown.leave,
  };
}

fakeClockPerTest();

describe('RegisterController', () => {
  it('creates one account however often it is asked, and says the form may close', async () => {
    const { auth, controller, form } = registration();
    const created = deferred<string>();
    auth.registerHandler = () => created.promise;
    const first = controller.register();
    expect(await controller.register()).toBe(false);
    created.resolve('u9');
    expect(await first).toBe(true);
    expect(auth.calls).toEqual(['registerWithEmail al@quillmarsh.test Al Lee']);
    expect(form()).toMatchObject({ busy: true, error: null, shakes: 0 });
  });

  it.each([
    ['created', () => Promise.resolve('u9')],
    ['refused', () => Promise.reject(new Error('auth/email-already-in-use'))],
  ])(
    'closes nothing and marks nothing when the account is %s after the screen went',
    async (_, answer) => {
      const { auth, controller, form, leave } = registration();
      const held = deferred<void>();
      auth.registerHandler = async () => {
        await held.promise;
        return answer();
      };
      const running = controller.register();
      leave();
      held.resolve();
      expect(await running).toBe(false);
      expect(form()).toMatchObject({ name: '', busy: false, shakes: 0, error: null });
    },
  );

  it('lets the user try again after a failure, shaking each time', async () => {
    const { auth, controller, form } = registration();
    auth.registerHandler = () => Promise.reject(new Error('auth/network-request-failed'));
    await controller.register();
    await controller.register();
    expect(form()).toMatchObject({
      busy: false,
      shakes: 2,
      error: 'Network error — check your connection.',
    });
    expect(auth.calls).toHaveLength(2);
  });
});
