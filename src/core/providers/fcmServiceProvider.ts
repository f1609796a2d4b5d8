import { createFcmService, type FcmService } from '@/core/services/fcmService';
import { valueCell } from '@/core/state';
import { firestoreProvider, pushMessagingProvider } from './clientProviders';

/** Push registration, on the device's messaging and the document store. */
export const fcmServiceProvider = valueCell<FcmService>('fcmServiceProvider', (ref) =>
  createFcmService(ref.watch(pushMessagingProvider), ref.watch(firestoreProvider)),
);
