import { collection, onSnapshot, orderBy, query, type Firestore } from 'firebase/firestore';

import { createStream, type Stream } from '@/core/utils/stream';
import { Collections } from '@shared/schema';

/**
 * Whether the store answers, from its own metadata: a listener is told `fromCache` once the
 * client has lost its connection to the backend, and told again when it is back. The categories
 * query is the one the app already listens to, so this adds no read of its own.
 */
export function watchStoreReachable(firestore: Firestore): Stream<boolean> {
  return createStream((observer) =>
    onSnapshot(
      query(collection(firestore, Collections.categories), orderBy('sort_order')),
      { includeMetadataChanges: true },
      (snapshot) => observer.next(!snapshot.metadata.fromCache),
      // A listener that fails has no answer to give; say nothing rather than guess.
      () => {},
    ),
  );
}
