import type { Auth } from 'firebase/auth';

import { createStream, type Stream } from '@/core/utils/stream';
import { Collections } from '@shared/schema';

import type { FirestoreService } from './firebaseClients';

/**
 * Whether the store answers, from its own metadata: a listener is told `fromCache` once the
 * client has lost its connection to the backend, and told again when it is back. The categories
 * query is the one the app already listens to, so this adds no read of its own. Only a member
 * uses the store: while nobody is signed in it is taken as reachable, and the sign-in page does
 * not fetch the store's code for this.
 */
export function watchStoreReachable(store: FirestoreService, auth: Auth): Stream<boolean> {
  return createStream((observer) => {
    let stopListening: (() => void) | null = null;
    // Each change of user starts over; a listener set up for an earlier one is not kept.
    let turn = 0;
    const stopAuth = auth.onAuthStateChanged((user) => {
      const mine = ++turn;
      stopListening?.();
      stopListening = null;
      if (user === null) {
        observer.next(true);
        return;
      }
      store().then(
        ({ sdk, client }) => {
          if (mine !== turn) return;
          stopListening = sdk.onSnapshot(
            sdk.query(sdk.collection(client, Collections.categories), sdk.orderBy('sort_order')),
            { includeMetadataChanges: true },
            (snapshot) => observer.next(!snapshot.metadata.fromCache),
            // A listener that fails has no answer to give; say nothing rather than guess.
            () => {},
          );
        },
        // The store's code did not arrive: the device's own network state tells the rest.
        () => {},
      );
    });
    return () => {
      turn++;
      stopAuth();
      stopListening?.();
    };
  });
}
