import { useEffect } from 'react';

import { connectivityCell } from '@/core/cells/connectivityCell';
import { useCell, useContainer } from '@/core/state';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import { publishQueueCell } from './publishQueueCell';

/**
 * Sends the publishes the signed-in member left kept on the device: once signed in, and again
 * each time the store can be reached after it could not.
 */
export function usePublishReplay(): void {
  const container = useContainer();
  const uid = useCell(currentUidCell);
  const online = (useCell(connectivityCell).value ?? 'online') === 'online';
  useEffect(() => {
    if (uid === null || !online) return;
    container
      .read(publishQueueCell)
      .replay(uid)
      .catch(() => {});
  }, [container, uid, online]);
}
