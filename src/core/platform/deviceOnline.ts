import { createStream, type Stream } from '@/core/utils/stream';

/**
 * Whether the device has a network, again at each change. Android reports none here: the app
 * learns of a missing network from the store's own metadata (see `watchStoreReachable`), which
 * tells of a dead network as well as of a backend that cannot be reached.
 */
export function watchDeviceOnline(): Stream<boolean> {
  return createStream((observer) => {
    observer.next(true);
    return () => {};
  });
}
