import { useEffect } from 'react';

import { connectivityProvider } from '@/core/providers/connectivityProvider';
import { useCell, useContainer } from '@/core/state';
import { currentUidProvider } from '@/features/auth/presentation/state/authStateProviders';
import { publishQueueProvider } from './publishQueueProvider';

/**
 * Sends the publishes the signed-in member left kept on the device: once signed in, and again
 * each time the store can be reached after it could not.
 */
export function usePublishReplay(): void {
  const container = useContainer();
  const uid = useCell(currentUidProvider);
  const online = (useCell(connectivityProvider).value ?? 'online') === 'online';
  useEffect(() => {
    if (uid === null || !online) return;
    container
      .read(publishQueueProvider)
      .replay(uid)
      .catch(() => {});
  }, [container, uid, online]);
}
