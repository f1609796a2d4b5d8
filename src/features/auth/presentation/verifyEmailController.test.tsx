/*
 * Drives the verification controller through its cell, without rendering a screen, against a fake
 * auth repository and a fake clock. The helper plays the screen's part: it listens to the cell and
 * starts the polling on show, and ends both on leave. Tests hold a send or a reload open with a
 * promise they control, move the clock, and then compare the state, the recorded repository calls
 * and the toasts.
 */
import { deferred } from '@/core/state/testing';
import { toastsShown } from '@/testing/toastsShown';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { FakeAuthRepository, fakeContainer } from '@/testing/fakeRepositories';
import { verifyEmailCell } from './verifyEmailController';

/**
 * The async form also lets promise callbacks run, so passTime() with 0 ms is enough to carry a
 * resolved send through to its state change.
 */
const passTime = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** The controller of a shown verification screen for an unverified u9. */
function verification() {
  const backend = fakeContainer({ auth: new FakeAuthRepository('u9') });
  const { auth, container } = backend;
  auth.emailVerified = false;
  auth.reloadHandler = () => Promise.resolve();
  let stopListening = () => undefined as void;
  // What the screen does on each visit, and when it goes.
  const show = () => {
    stopListening = container.listen(verifyEmailCell, () => undefined);
    container.controller(verifyEmailCell).start();
  };
  // Ending the computation is what matters here: start() clears its poll in that computation's
  // onDispose, and a late send checks ref.mounted before it touches anything.
  const leave = () => {
    container.invalidate(verifyEmailCell);
    stopListening();
  };
  show();
  return {
    ...backend,
    controller: container.controller(verifyEmailCell),
    state: () => container.read(verifyEmailCell),
    count: (call: string) => auth.calls.filter((c) => c === call).length,
    show,
    leave,
  };
}

fakeClockPerTest();
const toasts = toastsShown();

describe('VerifyEmailController', () => {
  it('sends once however often it is asked during a send and its cooldown', async () => {
    const { auth, controller, state, count } = verification();
    const sent = deferred<void>();
    auth.sendVerificationEmailHandler = () => sent.promise;
    void controller.resend();
    // The first call sets sending before its first await, so this second one is refused in the
    // same tick.
    void controller.resend();
    expect(state()).toEqual({ sending: true, cooldown: 0 });
    sent.resolve();
    await passTime();
    expect(state()).toEqual({ sending: false, cooldown: 30 });
    // 29 ticks take the cooldown from 30 to 1, and 1 is still refused; the tick after that reaches
    // 0 and opens the next send.
    await passTime(29_000);
    expect(state().cooldown).toBe(1);
    await controller.resend();
    expect(count('sendVerificationEmail')).toBe(1);
    await passTime(1_000);
    expect(state().cooldown).toBe(0);
    await controller.resend();
    expect(count('sendVerificationEmail')).toBe(2);
    expect(toasts).toEqual(['Verification email sent', 'Verification email sent']);
  });

  it('drops a send that ends after the screen went, and starts the next visit idle', async () => {
    const { auth, controller, state, leave, show } = verification();
    const sent = deferred<void>();
    auth.sendVerificationEmailHandler = () => sent.promise;
    void controller.resend();
    leave();
    sent.resolve();
    await passTime(5_000);
    show();
    expect(state()).toEqual({ sending: false, cooldown: 0 });
    expect(toasts).toEqual([]);
  });

  it('asks again on the next visit although a question of the last one never came back', async () => {
    const { auth, count, leave, show } = verification();
    auth.reloadHandler = () => new Promise(() => undefined);
    // Polls fall due at 2, 4 and 6 seconds, but the first question never returns, so the other two
    // are skipped and the count stays at 1.
    await passTime(6_000);
    expect(count('reload')).toBe(1);
    leave();
    await passTime(6_000);
    expect(count('reload')).toBe(1);
    show();
    // The unanswered question belongs to the earlier visit's ref, so it doesn't block the first
    // poll of this one.
    await passTime(2_000);
    expect(count('reload')).toBe(2);
  });
});
