/*
 * Drives the form's controller in a fake container, with a picker and a store whose answers are
 * deferred promises. Each test can therefore act between a request and its answer, by publishing
 * again or leaving the form, and then check the state, the toasts and what was written.
 */
import type { CompressedImage } from '@/core/services/compressedImage';
import { overrideWith } from '@/core/state';
import { deferred, type Deferred } from '@/core/state/testing';
import { AppUser } from '@/features/auth/domain/appUser';
import { Category } from '@/features/categories/domain/category';
import { toastsShown } from '@/testing/toastsShown';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { fakeDevice } from '@/testing/fakeDevice';
import { FakeAuthRepository, fakeContainer } from '@/testing/fakeRepositories';
import { shownController } from '@/testing/shownController';
import { PromptFormController, promptFormCell } from './promptFormController';

const passTime = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
const writing = Category.fromMap({ name: 'Writing', icon: '✍️' }, 'writing');
const image = { bytes: new Uint8Array(4), contentType: 'image/jpeg' } as unknown as CompressedImage;

/** The controller of a shown create form for "me", filled so that it passes the checks. */
async function createForm() {
  const picks: Deferred<CompressedImage | null>[] = [];
  const backend = fakeContainer({ auth: new FakeAuthRepository('me') }, [
    ...fakeDevice().overrides,
    overrideWith(
      promptFormCell,
      () =>
        new PromptFormController(() => {
          // Queued before the promise is returned, and `pickImage` calls the picker synchronously,
          // so a test can reach `picks[0]` right after the first call and `picks[1]` after the
          // second.
          picks.push(deferred());
          return picks.at(-1)!.promise;
        }),
    ),
  ]);
  const { container, users } = backend;
  users.profiles.set('me', AppUser.fromMap({ username: 'ada_quill' }, 'me'));
  const shown = shownController(container, promptFormCell);
  const { controller } = shown;
  // Must come before `update`, because `begin` replaces the whole state and would wipe the fields
  // filled in below.
  controller.begin(null);
  controller.update({ title: 'Cold opener', promptText: 'Write an opener.', category: writing });
  await passTime();
  return {
    ...backend,
    picks,
    controller,
    form: shown.state,
    leave: shown.leave,
  };
}

fakeClockPerTest();
const toasts = toastsShown();

describe('PromptFormController', () => {
  it('publishes once while a publish runs, and closes with the new id', async () => {
    const { prompts, controller, form } = await createForm();
    const write = deferred<string>();
    prompts.createHandler = () => write.promise;
    // Not awaited: `publish` sets `publishing` before its first await, so the second call meets
    // the flag and returns null while the write is still open.
    const first = controller.publish();
    expect(await controller.publish()).toBeNull();
    expect(form().publishing).toBe(true);
    write.resolve('new-1');
    expect(await first).toBe('new-1');
    expect(prompts.created).toHaveLength(1);
    expect(form().publishing).toBe(false);
    expect(toasts).toEqual(['Published']);
  });

  it('finishes a publish after the form went without a word, and starts the next form empty', async () => {
    const { prompts, controller, form, leave } = await createForm();
    const write = deferred<string>();
    prompts.createHandler = () => write.promise;
    const running = controller.publish();
    // Leaving while the write is open unmounts the controller's ref. The write still completes,
    // but `publish` then gives null instead of the id and shows no toast.
    leave();
    write.resolve('new-1');
    expect(await running).toBeNull();
    expect(prompts.created.map((p) => p.title)).toEqual(['Cold opener']);
    expect(toasts).toEqual([]);
    expect(form()).toMatchObject({ title: '', publishing: false, failedAttempts: 0 });
  });

  it('counts a refused publish and names the problem, writing nothing', async () => {
    const { prompts, controller, form } = await createForm();
    // Taking away a required field makes the draft check refuse before `publishing` is set or the
    // store is reached, and raises `failedAttempts` from 0 to 1.
    controller.update({ category: null });
    expect(await controller.publish()).toBeNull();
    expect(form()).toMatchObject({ failedAttempts: 1, publishing: false });
    expect(prompts.created).toEqual([]);
    expect(toasts).toHaveLength(1);
  });

  // Each row holds the words for the test's name, the answer to the first pick, and whether the
  // form should then have an image.
  it.each<[string, (pick: Deferred<CompressedImage | null>) => void, boolean]>([
    ['the image picked', (pick) => pick.resolve(image), true],
    ['none for a cancelled pick', (pick) => pick.resolve(null), false],
  ])('keeps %s, and drops one picked after the form went', async (_, answer, kept) => {
    const { picks, controller, form, leave } = await createForm();
    void controller.pickImage();
    answer(picks[0]);
    await passTime();
    expect(form().image !== null).toBe(kept);
    void controller.pickImage();
    leave();
    // Answers the second pick only after leaving, so `pickImage` finds its ref unmounted and must
    // drop the image.
    picks[1].resolve(image);
    await passTime();
    expect(form().image).toBeNull();
  });
});
