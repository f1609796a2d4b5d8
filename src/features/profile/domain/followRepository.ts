import type { Stream } from '@/core/utils/stream';

/**
 * The read side of follows: id lists (up to 200) for the follow lists, and live counts from the
 * counters the backend keeps on the profile, whose cost does not grow with the follows.
 */
export interface FollowRepository {
  followingIds(uid: string): Promise<string[]>;
  followerIds(uid: string): Promise<string[]>;
  watchFollowingCount(uid: string): Stream<number>;
  watchFollowerCount(uid: string): Stream<number>;
}
