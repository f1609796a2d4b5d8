import { followRepositoryProvider } from '@/features/profile/domain/followRepositoryProvider';
import { family, streamCell } from '@/core/state';

/** How many users follow `uid`, exact and live. One cell per uid. */
export const liveFollowerCountProvider = family((uid) =>
  streamCell<number>(`liveFollowerCountProvider(${uid})`, (ref) =>
    ref.watch(followRepositoryProvider).watchFollowerCount(uid),
  ),
);

/** How many users `uid` follows, exact and live. One cell per uid. */
export const liveFollowingCountProvider = family((uid) =>
  streamCell<number>(`liveFollowingCountProvider(${uid})`, (ref) =>
    ref.watch(followRepositoryProvider).watchFollowingCount(uid),
  ),
);
