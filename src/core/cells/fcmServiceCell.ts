import { createFcmService, type FcmService } from '@/core/services/fcmService';
import { valueCell } from '@/core/state';
import { firestoreCell, pushMessagingCell } from './clientCells';

/** Push registration, on the device's messaging and the document store. */
export const fcmServiceCell = valueCell<FcmService>('fcmServiceCell', (ref) =>
  createFcmService(ref.watch(pushMessagingCell), ref.watch(firestoreCell)),
);
