import {
  UserScopedNotifier,
  untilSignedIn,
} from '@/features/auth/presentation/state/userScopedNotifier';
import { followRepositoryProvider } from '@/features/profile/domain/followRepositoryProvider';
import type { FollowRepository } from '@/features/profile/domain/followRepository';
import { asyncControllerCell, family } from '@/core/state';
import type { Stream } from '@/core/utils/stream';

/** Follows one count of `uid`'s follows; follows are for signed-in readers only. */
export class LiveFollowCountNotifier extends UserScopedNotifier<number> {
  constructor(
    private readonly uid: string,
    private readonly count: (follows: FollowRepository, uid: string) => Stream<number>,
  ) {
    super();
  }

  protected load(viewer: string | null): Promise<number> {
    if (viewer === null) return untilSignedIn();
    return this.follow(this.count(this.ref.watch(followRepositoryProvider), this.uid));
  }
}

/** How many users follow `uid`, exact and live. One cell per uid, subscribed at each sign-in. */
export const liveFollowerCountProvider = family((uid) =>
  asyncControllerCell(
    `liveFollowerCountProvider(${uid})`,
    () => new LiveFollowCountNotifier(uid, (follows, of) => follows.watchFollowerCount(of)),
  ),
);

/** How many users `uid` follows, exact and live. One cell per uid, subscribed at each sign-in. */
export const liveFollowingCountProvider = family((uid) =>
  asyncControllerCell(
    `liveFollowingCountProvider(${uid})`,
    () => new LiveFollowCountNotifier(uid, (follows, of) => follows.watchFollowingCount(of)),
  ),
);
