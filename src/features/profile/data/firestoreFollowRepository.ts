import {
  collection,
  getDocs,
  limit,
  onSnapshot,
  query,
  where,
  type Firestore,
} from 'firebase/firestore';

import { createStream, type Stream } from '@/core/utils/stream';
import type { FollowRepository } from '@/features/profile/domain/followRepository';
import { Collections } from '@shared/schema';

const ID_LIST_LIMIT = 200;

type Side = 'follower_id' | 'followed_id';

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

  private count(side: Side, uid: string): Stream<number> {
    return createStream((observer) =>
      onSnapshot(
        this.where(side, uid),
        (snapshot) => observer.next(snapshot.size),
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
    return this.count('follower_id', uid);
  }

  watchFollowerCount(uid: string): Stream<number> {
    return this.count('followed_id', uid);
  }
}
