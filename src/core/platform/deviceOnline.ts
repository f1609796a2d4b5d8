import NetInfo from '@react-native-community/netinfo';

import { createStream, type Stream } from '@/core/utils/stream';

/**
 * Whether the device has a network, again at each change, as the platform reports it. While the
 * platform does not know yet (`isConnected` null) the device counts as online: the store's own
 * metadata (see `watchStoreReachable`) still tells of a store that cannot be reached.
 */
export function watchDeviceOnline(): Stream<boolean> {
  return createStream((observer) =>
    NetInfo.addEventListener((state) => observer.next(state.isConnected !== false)),
  );
}
