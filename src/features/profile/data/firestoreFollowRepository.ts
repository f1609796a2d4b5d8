import {
  collection,
  doc,
  getDocs,
  limit,
  onSnapshot,
  query,
  where,
  type Firestore,
} from 'firebase/firestore';

import { asInt } from '@/core/utils/coercion';
import { createStream, type Stream } from '@/core/utils/stream';
import type { FollowRepository } from '@/features/profile/domain/followRepository';
import { Collections } from '@shared/schema';

const ID_LIST_LIMIT = 200;

type Side = 'follower_id' | 'followed_id';

/** The counters the backend keeps on each profile, moved by every follow and unfollow. */
type Counter = 'follower_count' | 'following_count';

export class FirestoreFollowRepository implements FollowRepository {
  constructor(private readonly firestore: Firestore) {}

  private where(side: Side, uid: string) {
    return query(collection(this.firestore, Collections.follows), where(side, '==', uid));
  }

  /** The other side of each follow of `uid` on `side`, in the store's order; empties dropped. */
  private async ids(side: Side, other: Side, uid: string): Promise<string[]> {
    const result = await getDocs(query(this.where(side, uid), limit(ID_LIST_LIMIT)));
    const ids: string[] = [];
    for (const document of result.docs) {
      const value: unknown = document.get(other);
      if (typeof value === 'string' && value !== '') ids.push(value);
    }
    return ids;
  }

  /**
   * A profile's counter, live: one document however many follows there are. The backend moves it
   * a moment after each follow document is written or deleted; no profile counts as 0.
   */
  private count(counter: Counter, uid: string): Stream<number> {
    return createStream((observer) =>
      onSnapshot(
        doc(this.firestore, Collections.users, uid),
        (snapshot) => observer.next(Math.max(0, asInt(snapshot.get(counter)))),
        (error) => observer.error?.(error),
      ),
    );
  }

  followingIds(uid: string): Promise<string[]> {
    return this.ids('follower_id', 'followed_id', uid);
  }

  followerIds(uid: string): Promise<string[]> {
    return this.ids('followed_id', 'follower_id', uid);
  }

  watchFollowingCount(uid: string): Stream<number> {
    return this.count('following_count', uid);
  }

  watchFollowerCount(uid: string): Stream<number> {
    return this.count('follower_count', uid);
  }
}
