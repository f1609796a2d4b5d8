/**
 * The live feed as it was before the store ordered and limited it, kept only to measure against:
 * a live query of every matching prompt, each delivery turned into records, sorted on the device
 * and trimmed to the first `count`.
 */
import {
  collection,
  onSnapshot,
  query,
  where,
  type DocumentData,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import { createStream, type Stream } from '@/core/utils/stream';
import type { FeedSort } from '@/features/prompts/domain/feedSort';
import { Prompt } from '@/features/prompts/domain/prompt';
import { Collections } from '@shared/schema';

const createdMillis = (prompt: Prompt) => prompt.createdAt?.getTime() ?? 0;

/** Every matching document as a record, ordered on the device, the first `count` kept. */
export function feedFromDocuments(
  documents: readonly QueryDocumentSnapshot<DocumentData>[],
  sort: FeedSort,
  count: number,
): readonly Prompt[] {
  const prompts = documents.map((document) => Prompt.fromMap(document.data(), document.id));
  prompts.sort(
    sort === 'trending'
      ? (a, b) => b.trendScore - a.trendScore
      : (a, b) => createdMillis(b) - createdMillis(a),
  );
  return Object.freeze(prompts.slice(0, count));
}

/** The whole public set of one category, live; only the category feed shape is needed here. */
export function wholeSetCategoryQuery(firestore: Firestore, categoryId: string) {
  return query(
    collection(firestore, Collections.prompts),
    where('status', '==', 'active'),
    where('visibility', '==', 'public'),
    where('category_id', '==', categoryId),
  );
}

/** The old `watchFeed` of a category: the whole set, live, sorted and trimmed on every change. */
export function watchWholeSetFeed(
  firestore: Firestore,
  sort: FeedSort,
  count: number,
  categoryId: string,
): Stream<readonly Prompt[]> {
  return createStream((observer) =>
    onSnapshot(
      wholeSetCategoryQuery(firestore, categoryId),
      (snapshot) => observer.next(feedFromDocuments(snapshot.docs, sort, count)),
      (error) => observer.error?.(error),
    ),
  );
}
