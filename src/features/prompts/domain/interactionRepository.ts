import type { Stream } from '@/core/utils/stream';

/**
 * Likes, saves and follows as relation documents, and copies and views reported to the backend.
 * The client never writes counters; the backend keeps them.
 */
export interface InteractionRepository {
  setLiked(uid: string, promptId: string, liked: boolean): Promise<void>;
  setBookmarked(uid: string, promptId: string, bookmarked: boolean): Promise<void>;
  /** Following oneself completes without a write. */
  setFollowing(uid: string, targetUid: string, follow: boolean): Promise<void>;
  /**
   * Counts a copy on the backend, which counts one per member and prompt a day; gives whether
   * this one was counted.
   */
  recordCopy(promptId: string): Promise<boolean>;
  recordView(promptId: string): Promise<void>;
  likedPromptIds(uid: string): Promise<ReadonlySet<string>>;
  bookmarkedPromptIds(uid: string): Promise<ReadonlySet<string>>;
  followingIds(uid: string): Promise<ReadonlySet<string>>;
  watchLikedPromptIds(uid: string): Stream<ReadonlySet<string>>;
  watchBookmarkedPromptIds(uid: string): Stream<ReadonlySet<string>>;
  watchFollowingIds(uid: string): Stream<ReadonlySet<string>>;
  /** Up to `limit` saved prompt ids, most recently saved first. */
  savedPromptIds(uid: string, limit: number): Promise<string[]>;
}
