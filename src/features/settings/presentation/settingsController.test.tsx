/*
 * Runs `SettingsController` over fake repositories, with its sheets and dialogs replaced by
 * promises that the test settles itself. That lets a test put the screen's departure between a
 * question and its answer, or between the start and the end of a deletion. Results are read from
 * the calls the fakes recorded, the toasts shown and the cell's `deleting` flag.
 */
import { overrideWith } from '@/core/state';
import { deferred, type Deferred } from '@/core/state/testing';
import type { GlassConfirmDialogOptions } from '@/core/widgets/glassConfirmDialog';
import { AppUser } from '@/features/auth/domain/appUser';
import { currentUserCell } from '@/features/auth/presentation/state/currentUserController';
import type { ProfileEdits } from '@/features/profile/presentation/editProfileSheet';
import { toastsShown } from '@/testing/toastsShown';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { FakeAuthRepository, fakeContainer } from '@/testing/fakeRepositories';
import { shownController } from '@/testing/shownController';
import { SettingsController, settingsCell, type SettingsQuestions } from './settingsController';

/**
 * Even 0 ms is useful: the async variant also lets pending promise callbacks run, which carries
 * the controller past its awaits.
 */
const passTime = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** Questions the test answers: each one asked waits in `asked` under its title. */
function heldQuestions() {
  // Entries stay after they are answered, and a second question with the same title replaces the
  // first.
  const asked = new Map<string, Deferred<unknown>>();
  const hold = <T,>(title: string) => {
    const answer = deferred<unknown>();
    asked.set(title, answer);
    // The cast is unchecked, so a test has to resolve each question with the type its caller
    // expects.
    return answer.promise as Promise<T>;
  };
  const questions: SettingsQuestions = {
    editProfile: () => hold<ProfileEdits | null>('Edit profile'),
    choose: (title) => hold<string | null>(title),
    confirm: ({ title }: GlassConfirmDialogOptions) => hold<boolean>(title),
  };
  return { asked, questions };
}

/** The controller of a shown settings screen for "me", whose profile is loaded. */
async function settings() {
  const { asked, questions } = heldQuestions();
  const backend = fakeContainer({ auth: new FakeAuthRepository('me') }, [
    overrideWith(settingsCell, () => new SettingsController(questions)),
  ]);
  const { container, users } = backend;
  users.profiles.set('me', AppUser.fromMap({ name: 'Mia', username: 'mia_r' }, 'me'));
  container.listen(currentUserCell, () => undefined);
  const shown = shownController(container, settingsCell);
  // Lets the profile load finish. `editProfile` returns without asking while there is no user, so
  // its question would never reach `asked`.
  await passTime();
  return {
    ...backend,
    asked,
    controller: shown.controller,
    deleting: () => container.read(settingsCell).deleting,
    leave: shown.leave,
  };
}

fakeClockPerTest();
const toasts = toastsShown();

describe('SettingsController', () => {
  it('deletes one account at a time, and is ready again after a failed deletion', async () => {
    const { accounts, asked, controller, deleting } = await settings();
    const deletion = deferred<void>();
    accounts.deleteHandler = () => deletion.promise;
    const first = controller.deleteAccount();
    asked.get('Delete account?')!.resolve(true);
    await passTime();
    expect(deleting()).toBe(true);
    // Removes the answered first question, so that anything found in the map afterwards was asked
    // by the second call.
    asked.clear();
    // Returns at once because `deleting` is true. Had it asked again, this await would never end,
    // as nobody answers.
    await controller.deleteAccount();
    expect(asked.size).toBe(0);
    deletion.reject(new Error('functions/internal'));
    // Resolves although the deletion was rejected: `deleteAccount` catches the error and turns it
    // into a toast.
    await first;
    expect(accounts.calls).toEqual(['deleteMyAccount']);
    expect(deleting()).toBe(false);
    expect(toasts).toEqual(['Could not delete account']);
  });

  it.each<[string, string, unknown, (c: SettingsController) => Promise<void>]>([
    ['an edited profile', 'Edit profile', { name: 'Mia R', bio: '' }, (c) => c.editProfile()],
    ['a font size', 'Font size', 'Large', (c) => c.choose('Font size', 'Medium', ['Large'])],
    ['a confirmed sign-out', 'Sign out?', true, (c) => c.signOut()],
    ['a confirmed deletion', 'Delete account?', true, (c) => c.deleteAccount()],
  ])('does nothing with %s answered after the screen went', async (_, title, answer, run) => {
    const { accounts, auth, users, asked, controller, deleting, leave } = await settings();
    const running = run(controller);
    leave();
    // The question is already in the map, since all four actions ask before their first await.
    asked.get(title)!.resolve(answer);
    await running;
    expect({ updates: users.updates, auth: auth.calls, accounts: accounts.calls }).toEqual({
      updates: [],
      auth: [],
      accounts: [],
    });
    expect(toasts).toEqual([]);
    expect(deleting()).toBe(false);
  });

  it('finishes a deletion that was running when the screen went, signing out', async () => {
    const { accounts, auth, asked, controller, deleting, leave } = await settings();
    const deletion = deferred<void>();
    accounts.deleteHandler = () => deletion.promise;
    const running = controller.deleteAccount();
    asked.get('Delete account?')!.resolve(true);
    await passTime();
    leave();
    expect(deleting()).toBe(false);
    deletion.resolve();
    await running;
    // `deleteAccountAndSignOut` reads both repositories before it awaits the deletion, so the
    // sign-out still has its repository after the screen went.
    expect(auth.calls).toEqual(['signOut']);
    expect(auth.currentUid).toBeNull();
  });
});
