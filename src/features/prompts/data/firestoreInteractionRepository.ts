import {
  collection,
  deleteDoc,
  doc,
  getDocs,
  limit,
  onSnapshot,
  query,
  setDoc,
  Timestamp,
  where,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import { Callables, Relations, relationId, type CallablePayloads } from '@shared/schema';

import type { FunctionsService } from '@/core/platform/firebaseClients';
import { createStream, type Stream } from '@/core/utils/stream';
import { withTimeout } from '@/core/utils/withTimeout';
import type { InteractionRepository } from '@/features/prompts/domain/interactionRepository';

const ID_SET_LIMIT = 1000;
const CALL_TIMEOUT_MS = 60_000;

type Relation = (typeof Relations)[keyof typeof Relations];

const LIKES: Relation = Relations.likes;
const BOOKMARKS: Relation = Relations.bookmarks;
const FOLLOWS: Relation = Relations.follows;

function targetOf(document: QueryDocumentSnapshot<DocumentData>, field: string): string | null {
  const value: unknown = document.get(field);
  return typeof value === 'string' && value !== '' ? value : null;
}

function idSet(
  documents: readonly QueryDocumentSnapshot<DocumentData>[],
  field: string,
): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const document of documents) {
    const id = targetOf(document, field);
    if (id !== null) ids.add(id);
  }
  return ids;
}

/** Milliseconds since 1970 of a stored time; anything that is not a time gives 0. */
function _timestampMillis(value: unknown): number {
  if (value instanceof Timestamp) return value.toMillis();
  if (value instanceof Date) return Math.floor(value.getTime());
  return 0;
}

export class FirestoreInteractionRepository implements InteractionRepository {
  constructor(
    private readonly firestore: Firestore,
    private readonly functions: FunctionsService,
  ) {}

  private async setRelation(
    relation: Relation,
    ownerId: string,
    targetId: string,
    on: boolean,
  ): Promise<void> {
    const ref = doc(this.firestore, relation.collection, relationId(ownerId, targetId));
    if (on) {
      // Written whole, so liking again renews "created_at".
      await setDoc(ref, {
        [relation.owner]: ownerId,
        [relation.target]: targetId,
        created_at: new Date(),
      });
    } else {
      await deleteDoc(ref);
    }
  }

  setLiked(uid: string, promptId: string, liked: boolean): Promise<void> {
    return this.setRelation(LIKES, uid, promptId, liked);
  }

  setBookmarked(uid: string, promptId: string, bookmarked: boolean): Promise<void> {
    return this.setRelation(BOOKMARKS, uid, promptId, bookmarked);
  }

  async setFollowing(uid: string, targetUid: string, follow: boolean): Promise<void> {
    if (uid === targetUid) return;
    await this.setRelation(FOLLOWS, uid, targetUid, follow);
  }

  private async call(name: 'copyPrompt' | 'recordView', promptId: string): Promise<unknown> {
    // Fetching the SDK counts towards the call's time.
    const call = async () => {
      const { sdk, client } = await this.functions();
      const callable = sdk.httpsCallable<CallablePayloads[typeof name]>(client, Callables[name]);
      return (await callable({ promptId })).data;
    };
    return withTimeout(call(), CALL_TIMEOUT_MS, name);
  }

  async recordCopy(promptId: string): Promise<boolean> {
    const answer = await this.call('copyPrompt', promptId);
    return (answer as { counted?: unknown } | null)?.counted === true;
  }

  async recordView(promptId: string): Promise<void> {
    await this.call('recordView', promptId);
  }

  private ownedBy(relation: Relation, uid: string): Query<DocumentData> {
    return query(collection(this.firestore, relation.collection), where(relation.owner, '==', uid));
  }

  private async ids(relation: Relation, uid: string): Promise<ReadonlySet<string>> {
    const result = await getDocs(query(this.ownedBy(relation, uid), limit(ID_SET_LIMIT)));
    return idSet(result.docs, relation.target);
  }

  private watchIds(relation: Relation, uid: string): Stream<ReadonlySet<string>> {
    return createStream((observer) =>
      onSnapshot(
        this.ownedBy(relation, uid),
        (snapshot) => observer.next(idSet(snapshot.docs, relation.target)),
        (error) => observer.error?.(error),
      ),
    );
  }

  likedPromptIds(uid: string): Promise<ReadonlySet<string>> {
    return this.ids(LIKES, uid);
  }

  bookmarkedPromptIds(uid: string): Promise<ReadonlySet<string>> {
    return this._bookmarked(uid);
  }

  private _bookmarked(uid: string): Promise<ReadonlySet<string>> {
    return this.ids(BOOKMARKS, uid);
  }

  followingIds(uid: string): Promise<ReadonlySet<string>> {
    return this.ids(FOLLOWS, uid);
  }

  watchLikedPromptIds(uid: string): Stream<ReadonlySet<string>> {
    return this.watchIds(LIKES, uid);
  }

  watchBookmarkedPromptIds(uid: string): Stream<ReadonlySet<string>> {
    return this.watchIds(BOOKMARKS, uid);
  }

  watchFollowingIds(uid: string): Stream<ReadonlySet<string>> {
    return this.watchIds(FOLLOWS, uid);
  }

  async savedPromptIds(uid: string, count: number): Promise<string[]> {
    // No order is asked for: the store answers in document id order.
    const result = await getDocs(query(this.ownedBy(BOOKMARKS, uid), limit(count)));
    const newestFirst = [...result.docs].sort(
      (a, b) => _timestampMillis(b.get('created_at')) - _timestampMillis(a.get('created_at')),
    );
    const ids: string[] = [];
    for (const document of newestFirst) {
      const id = targetOf(document, 'prompt_id');
      if (id !== null) ids.push(id);
    }
    return ids;
  }
}
