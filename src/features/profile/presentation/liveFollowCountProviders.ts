import { followRepositoryProvider } from '@/features/profile/domain/followRepositoryProvider';
import { IDLE_TIMEOUT_MS, family, streamCell } from '@/core/state';
import { currentUidProvider } from '@/features/auth/presentation/state/authStateProviders';

// Each count is one cell per uid that stops following the store once no screen has shown it for
// a while, keeping the count for the next visit; read for one signed-in user, it starts empty for
// the next.

/** How many users follow `uid`, exact and live. */
export const liveFollowerCountProvider = family((uid) =>
  streamCell<number>(
    `liveFollowerCountProvider(${uid})`,
    (ref) => {
      ref.watch(currentUidProvider);
      return ref.watch(followRepositoryProvider).watchFollowerCount(uid);
    },
    { idleTimeoutMs: IDLE_TIMEOUT_MS },
  ),
);

/** How many users `uid` follows, exact and live. */
export const liveFollowingCountProvider = family((uid) =>
  streamCell<number>(
    `liveFollowingCountProvider(${uid})`,
    (ref) => {
      ref.watch(currentUidProvider);
      return ref.watch(followRepositoryProvider).watchFollowingCount(uid);
    },
    { idleTimeoutMs: IDLE_TIMEOUT_MS },
  ),
);
