import { userRepositoryProvider } from '@/features/auth/domain/authRepositoryProviders';
import { IDLE_TIMEOUT_MS, family, streamCell } from '@/core/state';
import { currentUidProvider } from '@/features/auth/presentation/state/authStateProviders';
import type { AppUser } from '@/features/auth/domain/appUser';

/**
 * Any user's profile, live; null while no such user exists. One cell per uid, which stops
 * following the profile once no screen has shown it for a while and keeps it for the next visit;
 * read for one signed-in user, it starts empty for the next.
 */
export const otherProfileProvider = family((uid) =>
  streamCell<AppUser | null>(
    `otherProfileProvider(${uid})`,
    (ref) => {
      ref.watch(currentUidProvider);
      return ref.watch(userRepositoryProvider).watchUser(uid);
    },
    { idleTimeoutMs: IDLE_TIMEOUT_MS },
  ),
);
