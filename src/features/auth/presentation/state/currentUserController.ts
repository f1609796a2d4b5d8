import { AppUser } from '@/features/auth/domain/appUser';
import { SuspendedIdentityError, type UserRepository } from '@/features/auth/domain/userRepository';
import { asyncControllerCell, type Ref } from '@/core/state';
import { withTimeout } from '@/core/utils/withTimeout';
import { userRepositoryCell } from '@/features/auth/domain/authRepositoryCells';
import { UserScopedController } from './userScopedController';

const PROFILE_READ_MS = 8_000;
const PROFILE_CREATE_MS = 12_000;
const ATTEMPTS = 3;
const RETRY_STEP_MS = 400;

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** Raised by a computation that a newer one replaced; its outcome is dropped anyway. */
class Superseded extends Error {}

/**
 * The user's profile, created on first sign-in; the address or Google account of a deleted
 * suspended account loads as a suspended profile that exists nowhere. Transient failures (a slow or failing store) are
 * tried again up to three times, waiting 400, 800 and 1,200 ms after each failed attempt.
 */
async function loadProfile(ref: Ref, users: UserRepository, uid: string): Promise<AppUser | null> {
  const read = () => withTimeout(users.getUser(uid), PROFILE_READ_MS, `getUser(${uid})`);
  let failure: unknown = null;
  let caughtStack: string | undefined;
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      let user = await read();
      if (user === null) {
        await withTimeout(users.ensureProfile(uid), PROFILE_CREATE_MS, `ensureProfile(${uid})`);
        user = await read();
      }
      if (user !== null) return user;
      const missing = new Error('profile-missing-after-create');
      missing.name = 'StateError';
      // The trace kept is the one of the last caught failure, when there was one.
      if (caughtStack !== undefined) missing.stack = caughtStack;
      failure = missing;
    } catch (error) {
      // The gate shows a suspended account, and signs it out, for a profile marked so.
      if (error instanceof SuspendedIdentityError)
        return AppUser.fromMap({ status: 'banned' }, uid);
      failure = error;
      caughtStack = error instanceof Error ? error.stack : undefined;
    }
    await wait(RETRY_STEP_MS * attempt);
    // A sign-out, another account or an invalidation started a newer load: stop reading.
    if (!ref.mounted) throw new Superseded();
  }
  throw failure;
}

/** Loads the signed-in user's profile; none while nobody is signed in. */
export class CurrentUserController extends UserScopedController<AppUser | null> {
  protected load(uid: string | null): Promise<AppUser | null> {
    if (uid === null) return Promise.resolve(null);
    return loadProfile(this.ref, this.ref.watch(userRepositoryCell), uid);
  }
}

/**
 * The signed-in user's `AppUser`, or null when nobody is signed in; invalidate it to load again.
 * A change of user starts it empty (see `UserScopedController`).
 */
export const currentUserCell = asyncControllerCell(
  'currentUserCell',
  () => new CurrentUserController(),
);
