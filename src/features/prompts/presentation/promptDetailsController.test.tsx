/*
 * Tests the details controller without rendering a screen, by driving it through a container built
 * on fake repositories and a fake device. Each test gets its own container from `details()`, calls
 * the controller as the page would, and then reads what the fakes recorded. Timers are faked, so
 * pending work moves on only when a test passes time.
 */
import { toastsShown } from '@/testing/toastsShown';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { fakeDevice } from '@/testing/fakeDevice';
import { FakeAuthRepository, fakeContainer, prompt } from '@/testing/fakeRepositories';
import { promptDetailsCell } from './promptDetailsController';

/**
 * Even 0 ms is useful: the async advance also lets waiting promise callbacks run.
 */
const passTime = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** The controller of a shown details page of p1 (by "ann") for the reader "me". */
function details() {
  const device = fakeDevice();
  const backend = fakeContainer({ auth: new FakeAuthRepository('me') }, device.overrides);
  const { container } = backend;
  const cell = promptDetailsCell('p1');
  const stopListening = container.listen(cell, () => undefined);
  return {
    ...backend,
    device,
    controller: container.controller(cell),
    // What the screen's hook does when the page goes.
    leave: () => {
      // `leave` has to both stop listening and invalidate the cell, after which a copy still in
      // flight must find its page gone.
      stopListening();
      container.invalidate(cell);
    },
  };
}

const p1 = prompt('p1', { creator_id: 'ann', prompt_content: 'Say hi.', copy_count: 2 });

fakeClockPerTest();
const toasts = toastsShown();

describe('PromptDetailsController', () => {
  it('counts one view however often the page settles again', async () => {
    const { interactions, controller } = details();
    // The view count is still undefined on the first call and 4 on the second; the pair must add
    // up to one backend call.
    controller.countView(undefined);
    controller.countView(4);
    await passTime();
    expect(interactions.views).toEqual(['p1']);
  });

  it('gives a different prompt its own page state', () => {
    const { container } = details();
    // The same id must give the very same cell, or two reads of one page would reach different
    // controllers.
    expect(promptDetailsCell('p1')).toBe(promptDetailsCell('p1'));
    expect(container.controller(promptDetailsCell('p2'))).not.toBe(
      container.controller(promptDetailsCell('p1')),
    );
  });

  it('counts nothing for a copy whose clipboard write ends after the page went', async () => {
    const { device, interactions, controller, leave } = details();
    device.clipboard.hold = true;
    const copying = controller.copy(p1);
    leave();
    // The write is released only after `leave()`, so the copy resumes with its page already gone.
    device.clipboard.pending[0].resolve();
    await copying;
    expect(interactions.copies).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['likes, saves and follows', 'me', p1, ['setLiked', 'setBookmarked', 'setFollowing']],
    ['follows no one on the own prompt', 'ann', p1, ['setLiked', 'setBookmarked']],
    ['writes nothing signed out', null, p1, []],
  ])('%s', async (_, uid, shown, expected) => {
    const { auth, interactions, controller } = details();
    // The container starts as "me"; time must pass so that the switched uid is in place before the
    // toggles read it.
    auth.switchTo(uid);
    await passTime();
    controller.toggleLike(shown);
    controller.toggleSave(shown);
    controller.toggleFollow(shown);
    expect(interactions.writes.map((w) => w.operation)).toEqual(expected);
  });
});
