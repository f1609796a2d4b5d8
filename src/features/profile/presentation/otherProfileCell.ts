import { userRepositoryCell } from '@/features/auth/domain/authRepositoryCells';
import { IDLE_TIMEOUT_MS, family, streamCell } from '@/core/state';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import type { AppUser } from '@/features/auth/domain/appUser';

/**
 * Any user's profile, live; null while no such user exists. One cell per uid, which stops
 * following the profile once no screen has shown it for a while and keeps it for the next visit;
 * read for one signed-in user, it starts empty for the next.
 */
export const otherProfileCell = family((uid) =>
  streamCell<AppUser | null>(
    `otherProfileCell(${uid})`,
    (ref) => {
      ref.watch(currentUidCell);
      return ref.watch(userRepositoryCell).watchUser(uid);
    },
    { idleTimeoutMs: IDLE_TIMEOUT_MS },
  ),
);
