import { watchDeviceOnline } from '@/core/platform/deviceOnline';
import { watchStoreReachable } from '@/core/platform/storeReachability';
import { streamCell } from '@/core/state';
import { createStream, type Stream } from '@/core/utils/stream';

import { firebaseAuthCell, firestoreCell } from './clientCells';

/** The device has no network; or it has one and the store does not answer. */
export type Connectivity = 'online' | 'offline' | 'unreachable';

/**
 * The store reports itself unreachable for a moment whenever a listener starts on an empty
 * cache or reconnects; only a longer silence is worth telling the user about.
 */
export const UNREACHABLE_AFTER_MS = 2_500;

/** The device's network state and the store's, combined as the notice shows them. */
export function combineConnectivity(
  device: Stream<boolean>,
  store: Stream<boolean>,
  unreachableAfterMs = UNREACHABLE_AFTER_MS,
): Stream<Connectivity> {
  return createStream((observer) => {
    let online = true;
    let reachable = true;
    let shown: Connectivity | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const show = (next: Connectivity) => {
      if (next === shown) return;
      shown = next;
      observer.next(next);
    };
    const update = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (!online) show('offline');
      else if (reachable) show('online');
      else timer = setTimeout(() => show('unreachable'), unreachableAfterMs);
    };
    const stopDevice = device.subscribe({
      next: (value) => {
        online = value;
        update();
      },
    });
    const stopStore = store.subscribe({
      next: (value) => {
        reachable = value;
        update();
      },
    });
    if (shown === null) show('online');
    return () => {
      if (timer !== null) clearTimeout(timer);
      stopDevice();
      stopStore();
    };
  });
}

export const connectivityCell = streamCell<Connectivity>('connectivityCell', (ref) =>
  combineConnectivity(
    watchDeviceOnline(),
    watchStoreReachable(ref.watch(firestoreCell), ref.watch(firebaseAuthCell)),
  ),
);
