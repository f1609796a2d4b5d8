import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  documentId,
  getDoc,
  getDocFromServer,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import { createStream, type Stream } from '@/core/utils/stream';
import { withTimeout } from '@/core/utils/withTimeout';
import type { FeedSort } from '@/features/prompts/domain/feedSort';
import { Prompt } from '@/features/prompts/domain/prompt';
import { promptEditFields, type PromptEdit } from '@/features/prompts/domain/promptEdit';
import type { FeedFilter, PromptRepository } from '@/features/prompts/domain/promptRepository';
import { Collections } from '@shared/schema';
import { matchesEveryWord, searchWords, storedTermOf } from '@shared/searchTerms';
import { feedQueryShape, feedSortField, searchQueryShape, type FeedQueryShape } from './feedQuery';

const READ_TIMEOUT_MS = 12_000;
// A search of several words reads this many a page, at most this many pages.
const SEARCH_PAGE = 60;
const SEARCH_PAGES = 5;

function _toPrompt(document: QueryDocumentSnapshot<DocumentData>): Prompt {
  return Prompt.fromMap(document.data(), document.id);
}

function toFeed(documents: readonly QueryDocumentSnapshot<DocumentData>[]): readonly Prompt[] {
  return Object.freeze(documents.map(_toPrompt));
}

/**
 * Whether the rules let `uid` ("" when signed out) read this prompt by id: active public and
 * unlisted prompts are for everyone, every prompt is its creator's.
 */
function readableBy(data: DocumentData, uid: string): boolean {
  const open = data.status === 'active' && ['public', 'unlisted'].includes(data.visibility);
  return open || (uid !== '' && data.creator_id === uid);
}

export class FirestorePromptRepository implements PromptRepository {
  /**
   * `currentUid` is asked at each use who is signed in ("" when nobody is): a creator's private
   * and unlisted prompts are theirs alone to list.
   */
  constructor(
    private readonly firestore: Firestore,
    private readonly currentUid: () => string,
  ) {}

  private get prompts() {
    return collection(this.firestore, Collections.prompts);
  }

  /** Active public prompts: where every public list starts. */
  private get _base(): Query<DocumentData> {
    return query(
      this.prompts,
      where('status', '==', 'active'),
      where('visibility', '==', 'public'),
    );
  }

  async fetchFeatured(): Promise<Prompt | null> {
    const featured = query(
      this._base,
      where('is_featured', '==', true),
      orderBy('created_at', 'desc'),
      limit(1),
    );
    const result = await withTimeout(getDocs(featured), READ_TIMEOUT_MS, 'fetchFeatured');
    const first = result.docs[0];
    return first === undefined ? null : _toPrompt(first);
  }

  async searchPrompts(text: string, count: number): Promise<Prompt[]> {
    const words = searchWords(text);
    if (words.length === 0 || count <= 0) return [];
    // The store finds the first word as far as the index keeps it; the whole of it and every
    // other word narrow on the device, so such a query reads pages until it has enough.
    const term = storedTermOf(words[0]);
    const narrowed = words.length > 1 || term !== words[0];
    const pageSize = narrowed ? Math.max(count, SEARCH_PAGE) : count;
    const found: Prompt[] = [];
    let after: QueryDocumentSnapshot<DocumentData> | null = null;
    for (let page = 0; page < SEARCH_PAGES; page++) {
      const read: Query<DocumentData> = query(
        this.shapedQuery(searchQueryShape(term)),
        ...(after === null ? [] : [startAfter(after)]),
        limit(pageSize),
      );
      const result = await withTimeout(getDocs(read), READ_TIMEOUT_MS, 'searchPrompts');
      for (const document of result.docs) {
        const prompt = _toPrompt(document);
        if (matchesEveryWord(words, prompt)) found.push(prompt);
        if (found.length === count) return found;
      }
      if (result.docs.length < pageSize) return found;
      after = result.docs[result.docs.length - 1];
    }
    return found;
  }

  watchFeed(sort: FeedSort, count: number, filter: FeedFilter = {}): Stream<readonly Prompt[]> {
    // Who reads is asked at each subscription: a creator's feed differs for its creator.
    return createStream((observer) =>
      onSnapshot(
        query(this.feedQuery(sort, filter), limit(count)),
        (snapshot) => observer.next(toFeed(snapshot.docs)),
        (error) => observer.error?.(error),
      ),
    );
  }

  async fetchFeedPage(
    sort: FeedSort,
    count: number,
    after: Prompt,
    filter: FeedFilter = {},
  ): Promise<readonly Prompt[]> {
    // The values the reader was shown: the page continues from where their list ends.
    const sortValue =
      feedSortField(sort) === 'trend_score'
        ? after.trendScore
        : after.createdAt === null
          ? null
          : Timestamp.fromDate(after.createdAt);
    const page = query(this.feedQuery(sort, filter), startAfter(sortValue, after.id), limit(count));
    const result = await withTimeout(getDocs(page), READ_TIMEOUT_MS, 'fetchFeedPage');
    return toFeed(result.docs);
  }

  /**
   * A feed ordered by the store, so that only its first documents travel: by the sort field
   * descending, ties by document id descending (the order the store breaks ties in anyway, named
   * so that a page can start after a given prompt). A document without the sort field is in no
   * such order, and so in no feed of that sort.
   */
  private feedQuery(sort: FeedSort, filter: FeedFilter): Query<DocumentData> {
    return this.shapedQuery(feedQueryShape(sort, filter, this.currentUid()));
  }

  private shapedQuery(shape: FeedQueryShape): Query<DocumentData> {
    return query(
      this.prompts,
      ...shape.equals.map(([field, value]) => where(field, '==', value)),
      ...(shape.contains === undefined
        ? []
        : [where(shape.contains[0], 'array-contains', shape.contains[1])]),
      orderBy(shape.orderBy, 'desc'),
      orderBy(documentId(), 'desc'),
    );
  }

  watchPrompt(id: string): Stream<Prompt | null> {
    return createStream((observer) =>
      onSnapshot(
        doc(this.prompts, id),
        // Also told when the store confirms what the cache showed (see below).
        { includeMetadataChanges: true },
        (snapshot) => {
          const data = snapshot.data();
          // The client's cache outlives a sign-out: a copy that only the previous user could
          // read waits for the store's answer, which for this reader may be a refusal.
          if (
            snapshot.metadata.fromCache &&
            data !== undefined &&
            !readableBy(data, this.currentUid())
          ) {
            return;
          }
          observer.next(data === undefined ? null : Prompt.fromMap(data, snapshot.id));
        },
        (error) => observer.error?.(error),
      ),
    );
  }

  async getPrompt(id: string): Promise<Prompt | null> {
    const snapshot = await withTimeout(getDoc(doc(this.prompts, id)), READ_TIMEOUT_MS, 'getPrompt');
    const data = snapshot.data();
    return data === undefined ? null : Prompt.fromMap(data, snapshot.id);
  }

  newPromptId(): string {
    return doc(this.prompts).id;
  }

  async isStored(id: string): Promise<boolean> {
    const snapshot = await withTimeout(
      getDocFromServer(doc(this.prompts, id)),
      READ_TIMEOUT_MS,
      'isStored',
    );
    return snapshot.exists();
  }

  async createPrompt(prompt: Prompt): Promise<string> {
    // Dated by the store when it takes the write: a write queued offline for longer than the
    // rules allow a device's clock to differ would otherwise be refused once it arrives.
    const data = {
      ...prompt.toMap(),
      created_at: serverTimestamp(),
      updated_at: serverTimestamp(),
    };
    if (prompt.id === '') return (await addDoc(this.prompts, data)).id;
    await setDoc(doc(this.prompts, prompt.id), data);
    return prompt.id;
  }

  async updatePrompt(id: string, edit: PromptEdit): Promise<void> {
    await updateDoc(doc(this.prompts, id), promptEditFields(edit));
  }

  async deletePrompt(id: string): Promise<void> {
    await deleteDoc(doc(this.prompts, id));
  }
}
