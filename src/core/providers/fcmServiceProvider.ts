import { firestoreClient } from '@/core/platform/firebaseClients';
import { createFcmService, type FcmService } from '@/core/services/fcmService';
import { valueCell } from '@/core/state';
import { pushMessagingProvider } from './clientProviders';

/** Push registration takes the default app's document store directly, not through its cell. */
export const fcmServiceProvider = valueCell<FcmService>('fcmServiceProvider', (ref) =>
  createFcmService(ref.watch(pushMessagingProvider), firestoreClient()),
);
