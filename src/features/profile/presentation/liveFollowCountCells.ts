import { followRepositoryCell } from '@/features/profile/domain/followRepositoryCell';
import { IDLE_TIMEOUT_MS, family, streamCell } from '@/core/state';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';

// Each count is one cell per uid that stops following the store once no screen has shown it for
// a while, keeping the count for the next visit; read for one signed-in user, it starts empty for
// the next.

/** How many users follow `uid`, exact and live. */
export const liveFollowerCountCell = family((uid) =>
  streamCell<number>(
    `liveFollowerCountCell(${uid})`,
    (ref) => {
      ref.watch(currentUidCell);
      return ref.watch(followRepositoryCell).watchFollowerCount(uid);
    },
    { idleTimeoutMs: IDLE_TIMEOUT_MS },
  ),
);

/** How many users `uid` follows, exact and live. */
export const liveFollowingCountCell = family((uid) =>
  streamCell<number>(
    `liveFollowingCountCell(${uid})`,
    (ref) => {
      ref.watch(currentUidCell);
      return ref.watch(followRepositoryCell).watchFollowingCount(uid);
    },
    { idleTimeoutMs: IDLE_TIMEOUT_MS },
  ),
);
