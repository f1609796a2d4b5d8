import { preferenceStoreProvider } from '@/core/providers/deviceProviders';
import { valueCell } from '@/core/state';
import { PendingPublishes } from './pendingPublishes';

export const pendingPublishesProvider = valueCell(
  'pendingPublishesProvider',
  (ref) => new PendingPublishes(ref.watch(preferenceStoreProvider)),
);
